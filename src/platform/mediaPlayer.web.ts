import {
  _provideMediaPlayer,
  type MediaPlayer,
  type PlayerCommand,
  type PlayerEvents,
  type PlayerMetadata,
  type PlayerState,
} from './mediaPlayer.ts';

const ACTIONS: readonly [MediaSessionAction, PlayerCommand][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['previoustrack', 'previous'],
  ['nexttrack', 'next'],
  ['stop', 'stop'],
];

/** Web: the Media Session API, so media keys and a headset's buttons reach the player. */
export class BrowserMediaPlayer implements MediaPlayer {
  private get _session(): MediaSession | null {
    return (typeof navigator !== 'undefined' && navigator.mediaSession) || null;
  }

  async needsPermission() {
    return false;
  }
  async requestPermission() {
    return true;
  }

  setMetadata(metadata: PlayerMetadata | null) {
    const session = this._session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = metadata
      ? new MediaMetadata({
          title: metadata.title,
          artist: metadata.artist,
          artwork: metadata.artwork ? [{ src: metadata.artwork }] : [],
        })
      : null;
  }

  setState(state: PlayerState) {
    const session = this._session;
    if (!session) return;
    session.playbackState = state === 'stopped' ? 'none' : state;
    if (state === 'stopped') session.metadata = null;
  }

  setEvents(events: PlayerEvents | null) {
    const session = this._session;
    if (!session) return;
    for (const [action, command] of ACTIONS) {
      try {
        session.setActionHandler(action, events ? () => events.onCommand(command) : null);
      } catch {
        // A browser that does not know the action leaves it to its default.
      }
    }
  }
}

_provideMediaPlayer(() => new BrowserMediaPlayer());

export * from './mediaPlayer.ts';
