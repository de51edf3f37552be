// The ranking screen's tabs and the per-tab state each of them keeps while the screen lives.
import type { StoryPage } from '@/models/models';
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

type PerTab<T> = Readonly<Partial<Record<number, T>>>;

export interface RankingState {
  /** Last page per tab; absent: never loaded, or cleared by a period change. */
  readonly data: PerTab<StoryPage>;
  readonly ky: PerTab<RankingPeriod>;
  readonly busy: PerTab<boolean>;
}

export const initialRankingState: RankingState = { data: {}, ky: {}, busy: {} };

export function _kyOf(s: RankingState, tab: number): RankingPeriod {
  return s.ky[tab] ?? DEFAULT_PERIOD;
}

export type RankingAction =
  /** A request for the tab starts; a given period becomes the tab's own. */
  | { type: 'start'; tab: number; ky?: RankingPeriod }
  /** The tab's request ended, with its page or (undefined) a failure that keeps what was there. */
  | { type: 'end'; tab: number; page?: StoryPage }
  /** A new period: the old list goes. */
  | { type: 'clear'; tab: number };

export function rankingReducer(s: RankingState, a: RankingAction): RankingState {
  switch (a.type) {
    case 'start':
      return {
        ...s,
        busy: { ...s.busy, [a.tab]: true },
        ky: a.ky === undefined ? s.ky : { ...s.ky, [a.tab]: a.ky },
      };
    case 'end':
      return {
        ...s,
        busy: { ...s.busy, [a.tab]: false },
        data: a.page === undefined ? s.data : { ...s.data, [a.tab]: a.page },
      };
    case 'clear': {
      const { [a.tab]: _dropped, ...data } = s.data;
      return { ...s, data };
    }
  }
}

/** A tab is loaded when first shown, and again only through a period, a page or a refresh. */
export function _needsFirstLoad(s: RankingState, tab: number): boolean {
  return s.data[tab] === undefined && s.busy[tab] !== true;
}

export type RankingListArea = 'progress' | 'items' | 'empty';

export function _listArea(s: RankingState, tab: number): RankingListArea {
  if ((s.data[tab]?.items.length ?? 0) > 0) return 'items';
  return s.busy[tab] === true ? 'progress' : 'empty';
}
