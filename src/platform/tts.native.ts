import * as Speech from 'expo-speech';

import { _provideTtsEngine, toEngineRate, type TtsEngine, type TtsEngineEvents } from './tts.ts';

/** Android: the system TextToSpeech through expo-speech, which takes language and rate per utterance. */
export class ExpoSpeechEngine implements TtsEngine {
  private _events: TtsEngineEvents | null = null;
  private _language: string | undefined;
  private _rate = 1;
  // Each utterance gets a number; events of any but the latest are reported as cancelled.
  private _current = 0;

  async isLanguageAvailable(language: string) {
    const wanted = language.toLowerCase().split(/[-_]/)[0];
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.some((v) => v.language.toLowerCase().replace('_', '-').split('-')[0] === wanted);
  }

  async setLanguage(language: string) {
    this._language = language;
  }

  async setSpeechRate(rate: number) {
    this._rate = toEngineRate(rate);
  }

  async speak(text: string) {
    const id = ++this._current;
    const live = () => id === this._current;
    Speech.speak(text, {
      language: this._language,
      rate: this._rate,
      onDone: () => (live() ? this._events?.onComplete() : this._events?.onCancel()),
      onStopped: () => this._events?.onCancel(),
      onError: (error) => (live() ? this._events?.onError(error.message) : this._events?.onCancel()),
    });
  }

  async stop() {
    this._current++;
    await Speech.stop();
  }

  setEvents(events: TtsEngineEvents | null) {
    this._events = events;
  }
}

_provideTtsEngine(() => new ExpoSpeechEngine());

export * from './tts.ts';
