import {
  useMutation,
  useQueryClient,
  type MutateOptions,
  type MutationKey,
  type UseMutationOptions,
} from '@tanstack/react-query';
import { useCallback } from 'react';

/**
 * A mutation whose second start, while the first runs, is ignored (a double tap sends once). The
 * button is disabled only on the next render; the mutation cache knows at once, so it is asked.
 */
export function useSendOnce<TData, TError = Error, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, TError, TVariables, TContext> & { mutationKey: MutationKey },
) {
  const client = useQueryClient();
  const mutation = useMutation(options);
  const { mutate } = mutation;
  const { mutationKey } = options;
  const send = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables, TContext>) => {
      if (client.isMutating({ mutationKey, exact: true }) > 0) return;
      mutate(variables, callbacks);
    },
    [client, mutate, mutationKey],
  );
  return { ...mutation, mutate: send };
}
