// The interface and its fake; the real players are in mediaPlayer.native.ts and mediaPlayer.web.ts.
import { platformSlot } from './slot';

/** What the system's media controls show: chapter title, story name, cover. */
export interface PlayerMetadata {
  readonly title: string;
  readonly artist: string;
  readonly artwork: string | null;
}

export type PlayerCommand = 'play' | 'pause' | 'next' | 'previous' | 'stop';

/**
 * Audio focus as the system hands it: lost for good, lost for a while (a call), to be shared quietly
 * (a notification sound), or given back.
 */
export type FocusChange = 'loss' | 'transientLoss' | 'duck' | 'gain';

export interface PlayerEvents {
  onCommand(command: PlayerCommand): void;
  onFocus(change: FocusChange): void;
}

export type PlayerState = 'playing' | 'paused' | 'stopped';

/**
 * The system's side of read-aloud: the media session (lock screen, headset and Bluetooth buttons), its
 * notification and, on Android, the foreground service that keeps reading on with the screen off.
 */
export interface MediaPlayer {
  /** Whether the notification permission has still to be asked (Android 13+, asked once). */
  needsPermission(): Promise<boolean>;
  /** Asks for it; false when refused (reading then goes on only while the app is in front). */
  requestPermission(): Promise<boolean>;
  setMetadata(metadata: PlayerMetadata | null): void;
  /** `notice` is shown with a stop: why reading ended (a chapter still to buy). */
  setState(state: PlayerState, notice?: string): void;
  /** The one set of listeners, or none. */
  setEvents(events: PlayerEvents | null): void;
}

/** In-memory player for tests: records what it was told; the test sends commands and focus changes. */
export class MemoryMediaPlayer implements MediaPlayer {
  /** 'ask' until asked (Android 13+ on first use); then what the user answered. */
  permission: 'ask' | 'granted' | 'refused' = 'granted';
  grants = true;
  metadata: PlayerMetadata | null = null;
  states: string[] = [];
  events: PlayerEvents | null = null;

  get state(): string | undefined {
    return this.states.at(-1);
  }
  async needsPermission() {
    return this.permission === 'ask';
  }
  async requestPermission() {
    this.permission = this.grants ? 'granted' : 'refused';
    return this.grants;
  }
  setMetadata(metadata: PlayerMetadata | null) {
    this.metadata = metadata;
  }
  setState(state: PlayerState, notice?: string) {
    this.states.push(notice ? `${state}: ${notice}` : state);
  }
  setEvents(events: PlayerEvents | null) {
    this.events = events;
  }
  command(command: PlayerCommand) {
    this.events?.onCommand(command);
  }
  focus(change: FocusChange) {
    this.events?.onFocus(change);
  }
}

const slot = platformSlot<MediaPlayer>('media player');

export function getMediaPlayer(): MediaPlayer {
  return slot.get();
}

export function setMediaPlayer(player: MediaPlayer): void {
  slot.set(player);
}

/** The platform file's real player, created on first use. */
export const _provideMediaPlayer = slot.provide;
