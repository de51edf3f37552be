import {
  useMutation,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
  type UseMutationOptions,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/**
 * A mutation whose second start, while the first runs, is ignored (a double tap sends once). The
 * button is disabled only on the next render; the mutation cache knows at once, so it is asked.
 */
export function useSendOnce<TData, TError = Error, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext> & { mutationKey: MutationKey },
  /** Which running sends a new one repeats; by default any send of the same key. */
  repeats: (running: TVariables, next: TVariables) => boolean = () => true,
) {
  const client = useQueryClient();
  const mutation = useMutation(options);
  const { mutate, submittedAt } = mutation;
  const { mutationKey } = options;
  // The observer tells of a new send only after a tick; until then the button shows it busy anyway.
  const [sentAfter, setSentAfter] = useState<number | null>(null);
  const send = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => {
      const running = client.getMutationCache().findAll({ mutationKey, exact: true, status: 'pending' });
      if (running.some((m) => repeats(m.state.variables as TVariables, variables))) return;
      setSentAfter(submittedAt);
      mutate(variables, callbacks);
    },
    [client, mutate, mutationKey, repeats, submittedAt],
  );
  const isPending = mutation.isPending || sentAfter === submittedAt;
  return { ...mutation, isPending, mutate: send };
}
