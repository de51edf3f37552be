// The ranking screen's tabs, their periods, and what a tab's list area shows.
import type { RankingPeriod, RankingSlug } from '@/services/services';

export interface RankingTab {
  readonly slug: RankingSlug;
  readonly label: string;
  /** Counted per period: shows the period chips and the rank prefix. */
  readonly periodic: boolean;
}

export const RANKING_TABS: readonly RankingTab[] = [
  { slug: 'truyen-moi', label: 'Truyện mới', periodic: false },
  { slug: 'xem-nhieu', label: 'Xem nhiều', periodic: true },
  { slug: 'mua-nhieu', label: 'Mua nhiều', periodic: true },
];

export const PERIODS: readonly { readonly ky: RankingPeriod; readonly label: string }[] = [
  { ky: 'thang', label: 'Tháng' },
  { ky: 'nam', label: 'Năm' },
  { ky: 'tong', label: 'Tổng' },
];

export const DEFAULT_PERIOD: RankingPeriod = 'thang';

/** The tab a location's slug opens on; the first one for any other slug. */
export function _tabOfSlug(slug: string): number {
  const i = RANKING_TABS.findIndex((tab) => tab.slug === slug);
  return i < 0 ? 0 : i;
}

export type RankingListArea = 'progress' | 'items' | 'empty';

/** Rows whenever there are some (a reload keeps them), else progress while loading, else the empty view. */
export function _listArea(s: { itemCount: number; busy: boolean }): RankingListArea {
  if (s.itemCount > 0) return 'items';
  return s.busy ? 'progress' : 'empty';
}
