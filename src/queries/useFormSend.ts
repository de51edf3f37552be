import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';
import { useSendOnce } from './sendOnce';

/**
 * A form's one send as a mutation: busy while it runs (a second tap is ignored), and a failure told
 * in the form's snack bar as the service's message or the form's fixed text, unless the form is gone.
 * What follows a success belongs in `work`, right after its request (a sign-in, say, makes the
 * router leave the form at its next render), and checks `left`: the form was closed meanwhile.
 * `ownConnectionText`: the fixed text also stands for a service that could not be reached.
 */
export function useFormSend(fallback: string, { ownConnectionText = false } = {}) {
  const [message, setMessage] = useState<string | null>(null);
  // Aborted when the form closes.
  const left = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    left.current = controller;
    return () => controller.abort();
  }, []);
  const send = useSendOnce({
    mutationKey: ['form', useId()],
    mutationFn: (work: () => Promise<void>) => work(),
  });
  const { mutate } = send;
  const run = useCallback(
    (work: (left: AbortSignal) => Promise<void>) =>
      mutate(() => work(left.current.signal), {
        onError: (error) => setMessage(failureMessage(error, fallback, ownConnectionText)),
      }),
    [mutate, fallback, ownConnectionText],
  );
  const dismiss = useCallback(() => setMessage(null), []);
  return { busy: send.isPending, run, show: setMessage, message, dismiss };
}
