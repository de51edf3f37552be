import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

import { EconomyService, MeService } from '@/services/services';

/** The signed-in user's coins: where to send a transfer, and the history. */
export const walletKeys = {
  all: ['wallet'] as const,
  paymentInfo: () => [...walletKeys.all, 'paymentInfo'] as const,
  transactions: () => [...walletKeys.all, 'transactions'] as const,
};

export const paymentInfoProvider = queryOptions({
  queryKey: walletKeys.paymentInfo(),
  queryFn: () => new EconomyService().paymentInfo(),
  meta: { sessionBound: true },
});

/** The coin history, page after page as the list is scrolled. */
export const transactionsQuery = infiniteQueryOptions({
  queryKey: walletKeys.transactions(),
  queryFn: ({ pageParam }) => new MeService().transactions(pageParam),
  initialPageParam: 1,
  getNextPageParam: (last, pages) => {
    const loaded = pages.reduce((n, p) => n + p.items.length, 0);
    return last.items.length > 0 && loaded < last.total ? last.page + 1 : undefined;
  },
  meta: { sessionBound: true },
});
