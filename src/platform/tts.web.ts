import type { VoiceOption } from '@/core/speech';
import { _provideTtsEngine, toEngineRate, type TtsEngine, type TtsEngineEvents } from './tts.ts';

const VOICES_WAIT_MS = 1500;

function languageOf(lang: string): string {
  return lang.toLowerCase().replace('_', '-').split('-')[0];
}

/** Browsers fill the voice list after load; wait for it a little. */
function voices(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    synth.addEventListener('voiceschanged', done);
  });
}

/** Web: the browser's speech synthesis. */
export class BrowserSpeechEngine implements TtsEngine {
  private _events: TtsEngineEvents | null = null;
  private _language: string | null = null;
  private _voice: SpeechSynthesisVoice | null = null;
  private _rate = 1;
  private _pitch = 1;
  private _volume = 1;
  private _current: SpeechSynthesisUtterance | null = null;

  private get _synth(): SpeechSynthesis {
    const synth = globalThis.speechSynthesis;
    if (!synth) throw new Error('Trình duyệt không hỗ trợ đọc to.');
    return synth;
  }

  async isLanguageAvailable(language: string) {
    const wanted = languageOf(language);
    return (await voices(this._synth)).some((v) => languageOf(v.lang) === wanted);
  }

  async setLanguage(language: string) {
    this._language = language;
    const wanted = languageOf(language);
    const list = await voices(this._synth);
    this._voice =
      list.find((v) => v.lang.replace('_', '-') === language) ??
      list.find((v) => languageOf(v.lang) === wanted) ??
      null;
  }

  async setSpeechRate(rate: number) {
    this._rate = toEngineRate(rate);
  }

  /** A browser's voices are all usable; a remote one ("Google ...") needs the network. */
  async voices(): Promise<VoiceOption[]> {
    return (await voices(this._synth)).map((v) => ({
      identifier: v.voiceURI,
      name: v.name,
      language: v.lang.replace('_', '-'),
      network: !v.localService,
      installed: true,
    }));
  }

  async setVoice(identifier: string | null) {
    if (identifier === null) {
      if (this._language) await this.setLanguage(this._language);
      return;
    }
    this._voice = (await voices(this._synth)).find((v) => v.voiceURI === identifier) ?? this._voice;
  }

  async setPitch(pitch: number) {
    this._pitch = pitch;
  }

  async setVolume(volume: number) {
    this._volume = volume;
  }

  readonly canOpenSettings = false;

  async openSettings() {
    return false;
  }

  async speak(text: string) {
    const utterance = new SpeechSynthesisUtterance(text);
    if (this._language) utterance.lang = this._language;
    if (this._voice) utterance.voice = this._voice;
    utterance.rate = this._rate;
    utterance.pitch = this._pitch;
    utterance.volume = this._volume;
    const live = () => this._current === utterance;
    utterance.onend = () => {
      // Some browsers end a cancelled utterance with "end": only the live one completes.
      if (!live()) return this._events?.onCancel();
      this._current = null;
      this._events?.onComplete();
    };
    utterance.onerror = (event) => {
      if (!live() || event.error === 'canceled' || event.error === 'interrupted') return this._events?.onCancel();
      this._current = null;
      this._events?.onError(event.error);
    };
    this._current = utterance;
    this._synth.speak(utterance);
  }

  async stop() {
    this._current = null;
    this._synth.cancel();
  }

  setEvents(events: TtsEngineEvents | null) {
    this._events = events;
  }
}

_provideTtsEngine(() => new BrowserSpeechEngine());

export * from './tts.ts';
