import { requireOptionalNativeModule } from 'expo';
import * as Speech from 'expo-speech';
import { Linking } from 'react-native';

import {
  _isNetworkVoice,
  _voiceName,
  pickVoice,
  primaryLanguage,
  splitForEngine,
  type VoiceOption,
} from '@/core/speech';
import { _provideTtsEngine, toEngineRate, type TtsEngine, type TtsEngineEvents } from './tts.ts';

// Android's TextToSpeech refuses longer input; expo-speech reports its limit.
const INPUT_LIMIT = Math.min(Speech.maxSpeechInputLength || Infinity, 4000) - 1;

/** The local module lists voices with what expo-speech leaves out: network need and installed data. */
interface VoiceBridge {
  /** null when the engine did not start in time */
  ttsVoices(): Promise<VoiceOption[] | null>;
}

/** expo-speech's list, where the name is the only hint of a network voice and installation is unknown. */
async function expoVoices(): Promise<VoiceOption[]> {
  return (await Speech.getAvailableVoicesAsync()).map((v) => ({
    identifier: v.identifier,
    name: v.name,
    language: v.language,
    quality: v.quality,
    network: _isNetworkVoice(v.identifier),
    installed: true,
  }));
}

/**
 * Android: the system TextToSpeech through expo-speech, which takes voice, language and rate per
 * utterance. The module builds its locale from the language as given, so it gets the bare subtag ("vi")
 * and the voice by identifier; a phone set to another language would otherwise read with its own voice.
 */
export class ExpoSpeechEngine implements TtsEngine {
  private _events: TtsEngineEvents | null = null;
  private _language: string | undefined;
  private _voice: string | undefined;
  private _rate = 1;
  private _pitch = 1;
  private _volume = 1;
  private readonly _bridge = requireOptionalNativeModule<VoiceBridge>('VeloraAppBridge');
  // Each utterance gets a number; events of any but the latest are reported as cancelled.
  private _current = 0;

  async isLanguageAvailable(language: string) {
    return pickVoice(await Speech.getAvailableVoicesAsync(), language) !== null;
  }

  async setLanguage(language: string) {
    this._language = primaryLanguage(language);
    this._voice = undefined;
    try {
      this._voice = pickVoice(await Speech.getAvailableVoicesAsync(), language)?.identifier;
    } catch {
      // Without the list the engine still picks by language.
    }
  }

  async setSpeechRate(rate: number) {
    this._rate = toEngineRate(rate);
  }

  async voices() {
    const voices = (await this._bridge?.ttsVoices()) ?? (await expoVoices());
    return voices.map((v) => ({ ...v, name: _voiceName(v.name) }));
  }

  async setVoice(identifier: string | null) {
    if (identifier !== null) this._voice = identifier;
    else if (this._language) await this.setLanguage(this._language);
  }

  async setPitch(pitch: number) {
    this._pitch = pitch;
  }

  async setVolume(volume: number) {
    this._volume = volume;
  }

  readonly canOpenSettings = true;

  async openSettings() {
    try {
      await Linking.sendIntent('com.android.settings.TTS_SETTINGS');
      return true;
    } catch {
      return false;
    }
  }

  async speak(text: string) {
    const id = ++this._current;
    this._speakPieces(id, splitForEngine(text, INPUT_LIMIT));
  }

  /** Pieces of one utterance, one after another; only the last one's end completes the utterance. */
  private _speakPieces(id: number, [piece, ...rest]: string[]) {
    const live = () => id === this._current;
    const fail = (message: string) => (live() ? this._events?.onError(message) : this._events?.onCancel());
    try {
      Speech.speak(piece, {
        language: this._language,
        voice: this._voice,
        rate: this._rate,
        pitch: this._pitch,
        volume: this._volume,
        onDone: () => {
          if (!live()) this._events?.onCancel();
          else if (rest.length > 0) this._speakPieces(id, rest);
          else this._events?.onComplete();
        },
        onStopped: () => this._events?.onCancel(),
        onError: (error) => fail(error.message),
      });
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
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
