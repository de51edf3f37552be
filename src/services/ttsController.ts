import { getPreferences } from '@/platform/preferences';
import { createTtsEngine, type TtsEngine } from '@/platform/tts';

export const TTS_SPEED_KEY = 'velora_reader_tts_speed';
export const TTS_LANGUAGE = 'vi-VN';
export const TTS_SPEED_RANGE = { min: 0.1, max: 1.0 } as const;

const SENTENCE = /[^.!?…\n]+[.!?…]*/g;

export interface SentenceRange {
  /** UTF-16 offsets of the trimmed sentence in the text it was taken from */
  start: number;
  end: number;
}

function sentenceRanges(text: string): SentenceRange[] {
  const ranges: SentenceRange[] = [];
  for (const match of text.matchAll(SENTENCE)) {
    const raw = match[0];
    const trimmed = raw.trim();
    if (trimmed === '') continue;
    const start = match.index + raw.length - raw.trimStart().length;
    ranges.push({ start, end: start + trimmed.length });
  }
  return ranges;
}

/** The sentences of a text, in order; a line feed always ends one. */
export function _splitSentences(text: string): string[] {
  return sentenceRanges(text).map((r) => text.slice(r.start, r.end));
}

/**
 * Where each sentence of `_splitSentences(paragraphs.join('\n'))` lies: its paragraph and offsets in
 * that paragraph's text. Sentences never cross a line feed, so splitting each paragraph alone gives
 * the same sentences in the same order.
 */
export function _paragraphSentenceRanges(paragraphs: readonly string[]): (SentenceRange & { paragraph: number })[] {
  return paragraphs.flatMap((text, paragraph) => sentenceRanges(text).map((r) => ({ paragraph, ...r })));
}

export interface ReaderTtsState {
  readonly sentences: readonly string[];
  readonly index: number;
  readonly playing: boolean;
  readonly paused: boolean;
  readonly ready: boolean;
  readonly viAvailable: boolean;
  readonly speed: number;
  /** Chapters read through to their last sentence: a change means reading has just reached the end. */
  readonly ended: number;
  /** Sentences the engine failed to speak: a change means reading has just stopped on a failure. */
  readonly failed: number;
}

/** The state of a controller that has not started its engine yet. */
export const READER_TTS_IDLE: ReaderTtsState = {
  sentences: [],
  index: 0,
  playing: false,
  paused: false,
  ready: false,
  viAvailable: true,
  speed: 0.5,
  ended: 0,
  failed: 0,
};

/** Reads a chapter aloud one sentence at a time; listeners hear of every change. */
export class ReaderTts {
  private _state: ReaderTtsState = READER_TTS_IDLE;
  private readonly _listeners = new Set<() => void>();
  /** Settles when the engine set-up has ended, well or not. */
  readonly initialized: Promise<void>;

  constructor(private readonly _engine: TtsEngine = createTtsEngine()) {
    _engine.setEvents({
      onComplete: () => this._onComplete(),
      onError: (message) => this._onError(message),
      onCancel: () => this._onCancel(),
    });
    this.initialized = this._init();
  }

  /** The current state, replaced whole on every change. */
  get state(): ReaderTtsState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _update(changes: Partial<ReaderTtsState>) {
    this._state = { ...this._state, ...changes };
  }

  private _notify() {
    for (const listener of [...this._listeners]) listener();
  }

  private async _init(): Promise<void> {
    try {
      const answer = await this._engine.isLanguageAvailable(TTS_LANGUAGE);
      const viAvailable = answer != null && (String(answer) === '1' || String(answer) === 'true');
      this._update({ viAvailable });
      if (viAvailable) await this._engine.setLanguage(TTS_LANGUAGE);
      const stored = await getPreferences().getDouble(TTS_SPEED_KEY);
      if (stored !== null && stored >= TTS_SPEED_RANGE.min && stored <= TTS_SPEED_RANGE.max)
        this._update({ speed: stored });
      await this._engine.setSpeechRate(this._state.speed);
      this._update({ ready: true });
    } catch {
      // Never ready: the reader keeps answering that the engine is starting.
    }
    this._notify();
  }

  loadText(text: string) {
    void this.stop();
    this._update({ sentences: _splitSentences(text), index: 0 });
    this._notify();
  }

  play() {
    const s = this._state;
    if (s.sentences.length === 0 || s.playing || !s.ready) return;
    this._update({ playing: true, paused: false });
    this._notify();
    this._speakCurrent();
  }

  pause() {
    if (!this._state.playing) return;
    this._update({ playing: false, paused: true });
    this._stopEngine();
    this._notify();
  }

  toggle() {
    if (this._state.playing) this.pause();
    else this.play();
  }

  async stop(): Promise<void> {
    this._update({ playing: false, paused: false, index: 0 });
    await this._stopEngine();
    this._notify();
  }

  async setSpeed(value: number): Promise<void> {
    const speed = Math.min(TTS_SPEED_RANGE.max, Math.max(TTS_SPEED_RANGE.min, value));
    this._update({ speed });
    await this._engine.setSpeechRate(speed).catch(() => undefined);
    void getPreferences()
      .setDouble(TTS_SPEED_KEY, speed)
      .catch(() => undefined);
    this._notify();
  }

  dispose() {
    this._stopEngine();
    this._engine.setEvents(null);
    this._listeners.clear();
  }

  private _stopEngine(): Promise<void> {
    return this._engine.stop().catch(() => undefined);
  }

  private _speakCurrent() {
    const { sentences, index } = this._state;
    if (index < 0 || index >= sentences.length) {
      this._update({ playing: false });
      this._notify();
      return;
    }
    this._engine.speak(sentences[index]).catch((e: unknown) => this._onError(String(e)));
  }

  private _onComplete() {
    if (!this._state.playing) return;
    this._update({ index: this._state.index + 1 });
    this._notify();
    if (this._state.index < this._state.sentences.length) {
      this._speakCurrent();
      return;
    }
    this._update({ playing: false, paused: false, index: 0, ended: this._state.ended + 1 });
    this._notify();
  }

  /** Reading stops at the failed sentence; a later play tries it again. */
  private _onError(_message: string) {
    this._update({ playing: false, failed: this._state.failed + 1 });
    this._notify();
  }

  private _onCancel() {}
}
