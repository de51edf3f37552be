import { BrowserMediaPlayer } from './mediaPlayer.web';

// A stand-in for the browser's media session: it keeps what it was given.
class Session {
  metadata: unknown = null;
  playbackState = 'none';
  handlers = new Map<string, (() => void) | null>();
  setActionHandler(action: string, handler: (() => void) | null) {
    if (action === 'stop' && handler !== null && this.refusesStop) throw new Error('unknown action');
    this.handlers.set(action, handler);
  }
  refusesStop = false;
}

let session: Session;
beforeEach(() => {
  session = new Session();
  Object.defineProperty(globalThis, 'navigator', { value: { mediaSession: session }, configurable: true });
  (globalThis as Record<string, unknown>).MediaMetadata = class {
    constructor(readonly init: unknown) {}
  };
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).MediaMetadata;
});

test('metadata, state and the five actions reach the media session; stopping clears it', () => {
  const player = new BrowserMediaPlayer();
  const heard: string[] = [];
  session.refusesStop = true;
  player.setEvents({ onCommand: (c) => heard.push(c), onFocus: () => undefined });
  player.setMetadata({ title: 'Chương 5', artist: 'Truyện', artwork: 'https://anh/bia.jpg' });
  player.setState('playing');
  expect(session.metadata).toEqual({
    init: { title: 'Chương 5', artist: 'Truyện', artwork: [{ src: 'https://anh/bia.jpg' }] },
  });
  expect(session.playbackState).toBe('playing');
  for (const action of ['play', 'pause', 'previoustrack', 'nexttrack']) session.handlers.get(action)?.();
  // A browser without the stop action keeps the others.
  expect(heard).toEqual(['play', 'pause', 'previous', 'next']);
  player.setState('paused');
  expect(session.playbackState).toBe('paused');
  player.setState('stopped');
  player.setEvents(null);
  expect([session.playbackState, session.metadata, session.handlers.get('play')]).toEqual(['none', null, null]);
});
