import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/queries/queryClient';
import { useQueryOnOpen } from './useQueryOnOpen';

const KEY = ['thread', 1] as const;

/** A list whose every request answers with the next version of it. */
function versionedList() {
  let version = 0;
  return {
    queryKey: KEY,
    queryFn: () => Promise.resolve([`v${++version}`]),
  };
}

function wrapperOf(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

test('a screen opened over a held answer shows only its own, and follows a reset after a send', async () => {
  const client = createQueryClient();
  const list = versionedList();
  // Another screen (the preview) has loaded the list already.
  await client.fetchQuery(list);

  const { result } = await renderHook(() => useQueryOnOpen(list), { wrapper: wrapperOf(client) });
  // What the preview holds is not shown as the screen's own.
  expect(result.current.data).toBeUndefined();
  await waitFor(() => expect(result.current.data).toEqual(['v2']));

  // A send starts the list again; the answer after it is shown, not a loading screen for good.
  await act(() => client.resetQueries({ queryKey: KEY }));
  await waitFor(() => expect(result.current.data).toEqual(['v3']));
});

test('without loadOnOpen the held answer shows at once', async () => {
  const client = createQueryClient();
  const list = versionedList();
  await client.fetchQuery(list);
  const { result } = await renderHook(() => useQueryOnOpen({ ...list, staleTime: Infinity }, false), {
    wrapper: wrapperOf(client),
  });
  expect(result.current.data).toEqual(['v1']);
});
