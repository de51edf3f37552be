import { infiniteQueryOptions } from '@tanstack/react-query';

import { MeService } from '@/services/services';

export const walletKeys = {
  all: ['wallet'] as const,
  paymentInfo: () => [...walletKeys.all, 'paymentInfo'] as const,
  transactions: () => [...walletKeys.all, 'transactions'] as const,
};

/** The coin history, page after page as the list is scrolled. */
export const transactionsQuery = infiniteQueryOptions({
  queryKey: walletKeys.transactions(),
  queryFn: ({ pageParam }) => new MeService().transactions(pageParam),
  initialPageParam: 1,
  getNextPageParam: (last, pages) => {
    const loaded = pages.reduce((n, p) => n + p.items.length, 0);
    return last.items.length > 0 && loaded < last.total ? last.page + 1 : undefined;
  },
});
