import {
  afterChapter,
  sleepVolume,
  startSleepTimer,
  timeIsUp,
  type SleepChoice,
  type SleepTimer,
} from '@/core/sleepTimer';
import { resolveVoice, voicesFor, type VoiceOption } from '@/core/speech';
import {
  getMediaPlayer,
  type FocusChange,
  type MediaPlayer,
  type PlayerCommand,
  type PlayerMetadata,
} from '@/platform/mediaPlayer';
import { getPreferences } from '@/platform/preferences';
import { createTtsEngine, type TtsEngine } from '@/platform/tts';

export const TTS_SPEED_KEY = 'velora_reader_tts_speed';
export const TTS_PITCH_KEY = 'velora_reader_tts_pitch';
export const TTS_VOICE_KEY = 'velora_reader_tts_voice';
export const TTS_LANGUAGE = 'vi-VN';
export const TTS_SPEED_RANGE = { min: 0.1, max: 1.0 } as const;
export const TTS_PITCH_RANGE = { min: 0.5, max: 2.0 } as const;
export const TTS_SAMPLE = 'Xin chào, đây là giọng đọc Velora sẽ dùng để đọc truyện cho bạn.';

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
  readonly pitch: number;
  /** The Vietnamese voices offered, in the order they are listed. */
  readonly voices: readonly VoiceOption[];
  /** The voice read with; null leaves it to the engine. */
  readonly voice: string | null;
  /** Times the chosen voice was found gone and the default taken instead: a change is said once. */
  readonly voiceFellBack: number;
  readonly sleep: SleepTimer | null;
  /** Times the sleep timer has stopped reading: a change means it has just done so. */
  readonly slept: number;
  /** A chapter has been read to its end and the next may follow: the system's player stays on meanwhile. */
  readonly continuing: boolean;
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
  pitch: 1,
  voices: [],
  voice: null,
  voiceFellBack: 0,
  sleep: null,
  slept: 0,
  continuing: false,
  ended: 0,
  failed: 0,
};

const inRange = (value: number | null, range: { min: number; max: number }) =>
  value !== null && value >= range.min && value <= range.max;
const clamp = (value: number, range: { min: number; max: number }) => Math.min(range.max, Math.max(range.min, value));

const DUCKED_VOLUME = 0.3;

// The system has one media session: the reader that last started reading holds it.
let playerOwner: ReaderTts | null = null;

export interface ReaderTtsOptions {
  player?: MediaPlayer;
  now?: () => number;
}

/** Reads a chapter aloud one sentence at a time; listeners hear of every change. */
export class ReaderTts {
  private _state: ReaderTtsState = READER_TTS_IDLE;
  private readonly _listeners = new Set<() => void>();
  private readonly _player: MediaPlayer;
  private readonly _now: () => number;
  private _metadata: PlayerMetadata | null = null;
  private _shownState: 'playing' | 'paused' | 'stopped' = 'stopped';
  // A call took the audio for a while: reading resumes when it is given back.
  private _resumeOnFocus = false;
  private _volume = 1;
  // Another app's short sound plays over reading: speak quieter until it is done.
  private _ducked = false;
  // Each jump to another sentence; a jump overtaken by a later one speaks nothing.
  private _jump = 0;
  /** Settles when the engine set-up has ended, well or not. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly _engine: TtsEngine = createTtsEngine(),
    { player = getMediaPlayer(), now = Date.now }: ReaderTtsOptions = {},
  ) {
    this._player = player;
    this._now = now;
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
    this._syncPlayer();
    for (const listener of [...this._listeners]) listener();
  }

  private async _init(): Promise<void> {
    try {
      const answer = await this._engine.isLanguageAvailable(TTS_LANGUAGE);
      let viAvailable = answer != null && (String(answer) === '1' || String(answer) === 'true');
      const voices = voicesFor(await this._engine.voices().catch(() => []), TTS_LANGUAGE);
      // A voice listed without its data cannot read: only an installed one counts.
      if (voices.length > 0) viAvailable = voices.some((v) => v.installed);
      this._update({ viAvailable, voices });
      if (viAvailable) await this._engine.setLanguage(TTS_LANGUAGE);
      const preferences = getPreferences();
      const speed = await preferences.getDouble(TTS_SPEED_KEY);
      if (inRange(speed, TTS_SPEED_RANGE)) this._update({ speed: speed! });
      const pitch = await preferences.getDouble(TTS_PITCH_KEY);
      if (inRange(pitch, TTS_PITCH_RANGE)) this._update({ pitch: pitch! });
      await this._useVoice(await preferences.getString(TTS_VOICE_KEY));
      await this._engine.setSpeechRate(this._state.speed);
      await this._engine.setPitch(this._state.pitch);
      this._update({ ready: true });
    } catch {
      // Never ready: the reader keeps answering that the engine is starting.
    }
    this._notify();
  }

  /** Reads with the stored voice while the device still has it, else with the default (and says so). */
  private async _useVoice(stored: string | null) {
    const { voice, fellBack } = resolveVoice(this._state.voices, stored);
    if (voice) await this._engine.setVoice(voice.identifier);
    this._update({
      voice: voice?.identifier ?? null,
      voiceFellBack: this._state.voiceFellBack + (fellBack ? 1 : 0),
    });
    if (fellBack) await getPreferences().remove(TTS_VOICE_KEY);
  }

  /** Lists the voices again (one may have been installed or removed since) and checks the choice. */
  async refreshVoices(): Promise<void> {
    if (!this._state.ready) return;
    const voices = voicesFor(await this._engine.voices().catch(() => []), TTS_LANGUAGE);
    if (voices.length === 0) return;
    this._update({ voices });
    const stored = await getPreferences()
      .getString(TTS_VOICE_KEY)
      .catch(() => null);
    await this._useVoice(stored).catch(() => undefined);
    this._notify();
  }

  /** Shown by the system's media controls while reading. */
  setMetadata(metadata: PlayerMetadata | null) {
    this._metadata = metadata;
    if (playerOwner === this) this._player.setMetadata(metadata);
  }

  /** A new chapter, or none while one loads; it is never started by itself. A sleep timer stays set. */
  loadText(text: string | null) {
    void this._stopEngine();
    this._update({
      sentences: text === null ? [] : _splitSentences(text),
      index: 0,
      playing: false,
      paused: false,
    });
    this._notify();
  }

  play() {
    const s = this._state;
    if (s.sentences.length === 0 || s.playing || !s.ready) return;
    this._resumeOnFocus = false;
    this._update({ playing: true, paused: false, continuing: false });
    this._notify();
    this._speakCurrent();
  }

  /** Reads from sentence `index` of the chapter loaded, whether reading or not. */
  playFrom(index: number) {
    const s = this._state;
    if (s.sentences.length === 0 || !s.ready) return;
    this._jumpTo(Math.min(Math.max(0, index), s.sentences.length - 1), true);
  }

  /** One sentence on; past the last one the chapter is done, as if read to its end. */
  next() {
    const s = this._state;
    if (!s.playing && !s.paused) return;
    if (s.index + 1 >= s.sentences.length) {
      void this._stopEngine();
      this._chapterDone();
      return;
    }
    this._jumpTo(s.index + 1, s.playing);
  }

  /** One sentence back, or the first one again. */
  previous() {
    const s = this._state;
    if (!s.playing && !s.paused) return;
    this._jumpTo(Math.max(0, s.index - 1), s.playing);
  }

  private _jumpTo(index: number, speak: boolean) {
    const jump = ++this._jump;
    this._update(speak ? { index, playing: true, paused: false, continuing: false } : { index });
    this._notify();
    if (!speak) return;
    // The engine's stop has to land before the next utterance, or it would cut that one off.
    void this._stopEngine().then(() => {
      if (jump === this._jump && this._state.playing) this._speakCurrent();
    });
  }

  pause() {
    if (!this._state.playing) return;
    this._jump++;
    this._update({ playing: false, paused: true });
    this._stopEngine();
    this._notify();
  }

  toggle() {
    if (this._state.playing) this.pause();
    else this.play();
  }

  /** Ends reading and its sleep timer; the system's player goes. */
  async stop(): Promise<void> {
    this._jump++;
    this._resumeOnFocus = false;
    this._update({ playing: false, paused: false, index: 0, sleep: null, continuing: false });
    await this._stopEngine();
    this._notify();
  }

  /** Reading could not go on into the next chapter: the system's player says why as it goes. */
  endWith(notice: string | null) {
    if (!this._state.continuing) return;
    this._update({ continuing: false, sleep: null });
    if (playerOwner === this) this._player.setState('stopped', notice ?? undefined);
    this._shownState = 'stopped';
    this._notify();
  }

  setSleepTimer(choice: SleepChoice | null) {
    this._update({ sleep: choice ? startSleepTimer(choice, this._now()) : null });
    this._notify();
  }

  async setSpeed(value: number): Promise<void> {
    const speed = clamp(value, TTS_SPEED_RANGE);
    this._update({ speed });
    await this._engine.setSpeechRate(speed).catch(() => undefined);
    void getPreferences()
      .setDouble(TTS_SPEED_KEY, speed)
      .catch(() => undefined);
    this._notify();
  }

  async setPitch(value: number): Promise<void> {
    const pitch = clamp(value, TTS_PITCH_RANGE);
    this._update({ pitch });
    await this._engine.setPitch(pitch).catch(() => undefined);
    void getPreferences()
      .setDouble(TTS_PITCH_KEY, pitch)
      .catch(() => undefined);
    this._notify();
  }

  async setVoice(identifier: string): Promise<void> {
    if (!this._state.voices.some((v) => v.identifier === identifier && v.installed)) return;
    this._update({ voice: identifier });
    await this._engine.setVoice(identifier).catch(() => undefined);
    void getPreferences()
      .setString(TTS_VOICE_KEY, identifier)
      .catch(() => undefined);
    this._notify();
  }

  /** A short sample in the voice, speed and pitch chosen; reading pauses for it. */
  async sample(): Promise<void> {
    if (!this._state.ready) return;
    this.pause();
    await this._stopEngine();
    await this._engine.speak(TTS_SAMPLE).catch(() => undefined);
  }

  get canOpenSettings(): boolean {
    return this._engine.canOpenSettings;
  }

  /** The system's text-to-speech settings, where a voice is installed. */
  openSettings(): Promise<boolean> {
    return this._engine.openSettings().catch(() => false);
  }

  dispose() {
    this._stopEngine();
    this._engine.setEvents(null);
    this._listeners.clear();
    if (playerOwner === this) {
      this._player.setState('stopped');
      this._player.setEvents(null);
      playerOwner = null;
    }
  }

  /** The system's player follows reading: on while reading, paused, or between two chapters. */
  private _syncPlayer() {
    const s = this._state;
    const wanted = s.playing || s.continuing ? 'playing' : s.paused ? 'paused' : 'stopped';
    if (wanted === this._shownState) return;
    this._shownState = wanted;
    if (wanted !== 'stopped' && playerOwner !== this) {
      playerOwner = this;
      this._player.setEvents({
        onCommand: (command) => this._onCommand(command),
        onFocus: (change) => this._onFocus(change),
      });
      this._player.setMetadata(this._metadata);
    }
    if (playerOwner === this) this._player.setState(wanted);
  }

  private _onCommand(command: PlayerCommand) {
    if (command === 'play') this.play();
    else if (command === 'pause') this.pause();
    else if (command === 'next') this.next();
    else if (command === 'previous') this.previous();
    else void this.stop();
  }

  private _onFocus(change: FocusChange) {
    if (change === 'duck') {
      this._ducked = true;
      return;
    }
    if (change === 'gain') {
      this._ducked = false;
      if (this._resumeOnFocus) this.play();
      return;
    }
    const wasPlaying = this._state.playing;
    this.pause();
    this._resumeOnFocus = wasPlaying && change === 'transientLoss';
  }

  private _stopEngine(): Promise<void> {
    return this._engine.stop().catch(() => undefined);
  }

  private _speakCurrent() {
    const { sentences, index, sleep } = this._state;
    if (index < 0 || index >= sentences.length) {
      this._update({ playing: false });
      this._notify();
      return;
    }
    const volume = Math.min(sleepVolume(sleep, this._now()), this._ducked ? DUCKED_VOLUME : 1);
    if (volume !== this._volume) {
      this._volume = volume;
      void this._engine.setVolume(volume).catch(() => undefined);
    }
    this._engine.speak(sentences[index]).catch((e: unknown) => this._onError(String(e)));
  }

  private _onComplete() {
    if (!this._state.playing) return;
    const index = this._state.index + 1;
    if (index >= this._state.sentences.length) {
      this._chapterDone();
      return;
    }
    this._update({ index });
    if (timeIsUp(this._state.sleep, this._now())) {
      this._sleep();
      return;
    }
    this._notify();
    this._speakCurrent();
  }

  /** The sleep timer has run out: reading stops where it is, so a later play goes on from there. */
  private _sleep() {
    this._update({ playing: false, paused: false, sleep: null, continuing: false, slept: this._state.slept + 1 });
    this._notify();
  }

  private _chapterDone() {
    const { stop, timer } = afterChapter(this._state.sleep);
    this._update({ playing: false, paused: false, index: 0 });
    if (stop || timeIsUp(timer, this._now())) {
      this._sleep();
      return;
    }
    this._update({ sleep: timer, continuing: true, ended: this._state.ended + 1 });
    this._notify();
  }

  /** Reading stops at the failed sentence; a later play tries it again. */
  private _onError(_message: string) {
    this._update({ playing: false, failed: this._state.failed + 1 });
    this._notify();
  }

  private _onCancel() {}
}
