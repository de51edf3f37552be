import { requireOptionalNativeModule, type NativeModule } from 'expo';

import {
  _provideMediaPlayer,
  type FocusChange,
  type MediaPlayer,
  type PlayerCommand,
  type PlayerEvents,
  type PlayerMetadata,
  type PlayerState,
} from './mediaPlayer.ts';

type BridgeEvents = {
  onPlayerCommand(event: { command: PlayerCommand }): void;
  onAudioFocus(event: { change: FocusChange }): void;
};

/** The read-aloud side of the local module (ReadAloudService and its media session, in Kotlin). */
declare class ReadAloudBridge extends NativeModule<BridgeEvents> {
  needsNotificationPermission(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  setPlayerMetadata(title: string | null, artist: string | null, artwork: string | null): void;
  setPlayerState(state: PlayerState, notice: string | null): void;
}

/**
 * Android: a foreground service of type mediaPlayback holds a media session and its notification while
 * reading, and asks for audio focus; commands and focus changes come back as module events.
 * Without the module (tests, Expo Go) nothing is shown and reading goes on in front only.
 */
export class NativeMediaPlayer implements MediaPlayer {
  private readonly _native = requireOptionalNativeModule<ReadAloudBridge>('VeloraAppBridge');
  private _subscriptions: { remove(): void }[] = [];

  async needsPermission() {
    return this._native ? this._native.needsNotificationPermission() : false;
  }
  async requestPermission() {
    return this._native ? this._native.requestNotificationPermission() : false;
  }
  setMetadata(metadata: PlayerMetadata | null) {
    this._native?.setPlayerMetadata(metadata?.title ?? null, metadata?.artist ?? null, metadata?.artwork ?? null);
  }
  setState(state: PlayerState, notice?: string) {
    this._native?.setPlayerState(state, notice ?? null);
  }
  setEvents(events: PlayerEvents | null) {
    for (const s of this._subscriptions) s.remove();
    this._subscriptions = [];
    const native = this._native;
    if (!native || !events) return;
    this._subscriptions = [
      native.addListener('onPlayerCommand', ({ command }) => events.onCommand(command)),
      native.addListener('onAudioFocus', ({ change }) => events.onFocus(change)),
    ];
  }
}

_provideMediaPlayer(() => new NativeMediaPlayer());

export * from './mediaPlayer.ts';
