import { createStore } from 'zustand/vanilla';

import type { StoryPage } from '@/models/models';
import { BrowseService, type RankingPeriod, type RankingSlug } from '@/services/services';
import {
  RANKING_TABS,
  _kyOf,
  _needsFirstLoad,
  initialRankingState,
  rankingReducer,
  type RankingAction,
  type RankingState,
} from './rankingState';

type FetchRanking = (slug: RankingSlug, ky: RankingPeriod, page: number) => Promise<StoryPage>;

const fetchRanking: FetchRanking = (slug, ky, page) => new BrowseService().ranking(slug, ky, page);

/**
 * The ranking screen's loads, one controller per screen. Failures are silent; per tab only the
 * latest request is shown, so a late answer for an old period or page never replaces a newer one.
 */
export class RankingController {
  readonly store = createStore<RankingState>(() => initialRankingState);
  private readonly latest = new Map<number, number>();
  private alive = false;

  constructor(private readonly fetch: FetchRanking = fetchRanking) {}

  private dispatch(action: RankingAction): void {
    this.store.setState(rankingReducer(this.store.getState(), action), true);
  }

  /** The screen is shown: answers are applied. */
  open(): void {
    this.alive = true;
  }

  /** The screen is gone: answers that arrive later change nothing. */
  close(): void {
    this.alive = false;
  }

  /** A tab is loaded the first time it settles as the selected one. */
  ensure(tab: number): void {
    if (_needsFirstLoad(this.store.getState(), tab)) void this.load(tab);
  }

  async load(tab: number, page = 1, ky?: RankingPeriod): Promise<void> {
    const period = ky ?? _kyOf(this.store.getState(), tab);
    const ticket = (this.latest.get(tab) ?? 0) + 1;
    this.latest.set(tab, ticket);
    this.dispatch({ type: 'start', tab, ky });
    let result: StoryPage | undefined;
    try {
      result = await this.fetch(RANKING_TABS[tab].slug, period, page);
    } catch {
      result = undefined;
    }
    if (!this.alive || this.latest.get(tab) !== ticket) return;
    this.dispatch({ type: 'end', tab, page: result });
  }

  setKy(tab: number, ky: RankingPeriod): void {
    if (ky === _kyOf(this.store.getState(), tab)) return;
    this.dispatch({ type: 'clear', tab });
    void this.load(tab, 1, ky);
  }
}
