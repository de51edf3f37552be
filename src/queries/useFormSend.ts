import { useCallback, useId, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';
import { useSendOnce } from './sendOnce';

/**
 * A form's one send as a mutation: busy while it runs (a second tap is ignored), a failure told in
 * the form's snack bar as the service's message or the form's fixed text, and what follows a
 * success left out once the form is gone. `ownConnectionText`: the fixed text also stands for a
 * service that could not be reached.
 */
export function useFormSend(fallback: string, { ownConnectionText = false } = {}) {
  const [message, setMessage] = useState<string | null>(null);
  const send = useSendOnce({
    mutationKey: ['form', useId()],
    mutationFn: (work: () => Promise<unknown>) => work(),
  });
  const { mutate } = send;
  const run = useCallback(
    <T>(work: () => Promise<T>, then?: (answer: T) => void) =>
      mutate(work, {
        onSuccess: (answer) => then?.(answer as T),
        onError: (error) => setMessage(failureMessage(error, fallback, ownConnectionText)),
      }),
    [mutate, fallback, ownConnectionText],
  );
  const dismiss = useCallback(() => setMessage(null), []);
  return { busy: send.isPending, run, show: setMessage, message, dismiss };
}
