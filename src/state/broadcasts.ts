import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

import type { Broadcast } from '@/models/models';
import { getPreferences } from '@/platform/preferences';
import { BroadcastService } from '@/services/services';

export const READ_BROADCASTS_KEY = 'velora_read_broadcasts';

/** The service's broadcasts and the ids read on this device (insertion-ordered). */
export class BroadcastsState {
  readonly unreadItems: readonly Broadcast[];

  constructor(
    readonly items: readonly Broadcast[],
    readonly readIds: ReadonlySet<string>,
  ) {
    this.unreadItems = items.filter((b) => !readIds.has(b.id));
  }

  static readonly empty = new BroadcastsState([], new Set());

  get unread(): number {
    return this.unreadItems.length;
  }

  copyWith(changes: { items?: readonly Broadcast[]; readIds?: ReadonlySet<string> }): BroadcastsState {
    return new BroadcastsState(changes.items ?? this.items, changes.readIds ?? this.readIds);
  }
}

export class BroadcastsNotifier {
  private readonly _store = createStore<BroadcastsState>(() => BroadcastsState.empty);

  get state(): BroadcastsState {
    return this._store.getState();
  }

  subscribe(listener: (state: BroadcastsState) => void): () => void {
    return this._store.subscribe(listener);
  }

  private _set(state: BroadcastsState) {
    this._store.setState(state, true);
  }

  /** Fetches the list and the stored read set; on any failure the previous state stays. */
  async load(): Promise<void> {
    try {
      const items = await new BroadcastService().list();
      const stored = (await getPreferences().getStringList(READ_BROADCASTS_KEY)) ?? [];
      // Ids marked while this load was on its way may not have reached the store yet; keep them.
      const readIds = new Set([...stored, ...this.state.readIds]);
      this._set(this.state.copyWith({ items, readIds }));
    } catch {
      // A failed refresh keeps what is shown.
    }
  }

  /** Back to nothing loaded (tests start each case here). */
  reset(): void {
    this._set(BroadcastsState.empty);
  }

  /** Marks one broadcast read: the state changes at once, storing and telling the service follow. */
  async markRead(id: string): Promise<void> {
    if (this.state.readIds.has(id)) return;
    const readIds = new Set([...this.state.readIds, id]);
    this._set(this.state.copyWith({ readIds }));
    // Marking read never fails for the caller: the id stays read locally whatever happens below.
    await getPreferences()
      .setStringList(READ_BROADCASTS_KEY, [...readIds])
      .catch(() => undefined);
    await new BroadcastService().markRead(id).catch(() => undefined);
  }
}

export const broadcastsProvider = new BroadcastsNotifier();

/** The broadcasts state; re-renders on every change. */
export function useBroadcasts(): BroadcastsState {
  return useSyncExternalStore(
    (listener) => broadcastsProvider.subscribe(listener),
    () => broadcastsProvider.state,
  );
}
