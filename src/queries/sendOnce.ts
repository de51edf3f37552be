import {
  hashKey,
  useMutation,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
  type UseMutationOptions,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

/** Every send of a key is about the same thing (one form, one sheet). */
const oneItem = () => null;

/**
 * A mutation whose second start for the same item, while the first runs, is ignored (a double tap
 * sends once); sends for other items (another story, chapter, thread) go through beside it. The
 * button is disabled only on the next render; the mutation cache knows at once, so it is asked.
 */
export function useSendOnce<TData, TError = Error, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext> & { mutationKey: MutationKey },
  /** What a send is about, from what it sends; an item the key does not tell already. */
  itemOf: (variables: TVariables) => unknown = oneItem,
) {
  const client = useQueryClient();
  const mutation = useMutation(options);
  const { mutate, submittedAt } = mutation;
  const { mutationKey } = options;
  // The observer tells of a new send only after a tick; until then the button shows it busy anyway.
  const [sentAfter, setSentAfter] = useState<number | null>(null);
  const send = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => {
      const item = hashKey([itemOf(variables)]);
      const running = client.getMutationCache().findAll({ mutationKey, exact: true, status: 'pending' });
      if (running.some((m) => hashKey([itemOf(m.state.variables as TVariables)]) === item)) return;
      setSentAfter(submittedAt);
      mutate(variables, callbacks);
    },
    [client, mutate, mutationKey, itemOf, submittedAt],
  );
  const isPending = mutation.isPending || sentAfter === submittedAt;
  return { ...mutation, isPending, mutate: send };
}
