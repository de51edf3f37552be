import { queryOptions } from '@tanstack/react-query';

import { MeService } from '@/services/services';

/** The signed-in user's saved stories. */
export const shelfKeys = {
  all: ['shelf'] as const,
  page: (page: number) => [...shelfKeys.all, page] as const,
};

export const notificationKeys = { all: ['notifications'] as const };

export const shelfQuery = (page: number) =>
  queryOptions({ queryKey: shelfKeys.page(page), queryFn: () => new MeService().tuSach(page) });
