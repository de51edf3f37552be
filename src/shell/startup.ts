import { useSyncExternalStore } from 'react';

import { broadcastsProvider } from '@/state/broadcasts';
import { authProvider } from '@/state/authState';

export interface StartupState {
  /** the stored session has been restored (or found absent) */
  readonly restored: boolean;
  /** the start-up screen has handed over; links may navigate */
  readonly finished: boolean;
}

type Listener = () => void;

/** Once-per-process start-up: session restore, then the hand-over after which links are routed. */
class Startup {
  private _state: StartupState = { restored: false, finished: false };
  private readonly _listeners = new Set<Listener>();
  private readonly _waiting: (() => void)[] = [];

  get state(): StartupState {
    return this._state;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(changes: Partial<StartupState>) {
    this._state = { ...this._state, ...changes };
    this._listeners.forEach((l) => l());
  }

  /** Restores the session from the stored token, then starts loading broadcasts in the background. */
  async restore(): Promise<void> {
    await authProvider.bootstrap();
    void broadcastsProvider.load();
    if (!this._state.restored) this._set({ restored: true });
  }

  finish(): void {
    if (this._state.finished) return;
    this._set({ finished: true });
    this._waiting.splice(0).forEach((run) => run());
  }

  /** Back to a process that has not started (tests start each case here). */
  reset(): void {
    this._waiting.length = 0;
    this._set({ restored: false, finished: false });
  }

  /** Runs `action` now, or once start-up has finished. */
  afterStartup(action: () => void): void {
    if (this._state.finished) action();
    else this._waiting.push(action);
  }
}

export const startup = new Startup();

export function useStartup(): StartupState {
  return useSyncExternalStore(
    (l) => startup.subscribe(l),
    () => startup.state,
  );
}
