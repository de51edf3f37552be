// The interface and its fake; the real engines are in tts.native.ts and tts.web.ts.
import type { VoiceOption } from '@/core/speech';
import { platformSlot } from './slot';

/** What the engine reports about the utterance it was asked to speak. */
export interface TtsEngineEvents {
  onComplete(): void;
  onError(message: string): void;
  onCancel(): void;
}

/**
 * A text-to-speech engine as the reader uses it. The rate is on the reader's scale, 0.1 to 1.0, where
 * 0.5 is the normal speaking rate; each engine maps it onto its own scale.
 */
export interface TtsEngine {
  /** An answer whose text form is "1" or "true" means the language has a voice. */
  isLanguageAvailable(language: string): Promise<unknown>;
  setLanguage(language: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Every voice the engine offers, of any language; empty when it cannot list them. */
  voices(): Promise<VoiceOption[]>;
  /** Reads with this voice from the next utterance on; null goes back to the language's own choice. */
  setVoice(identifier: string | null): Promise<void>;
  /** 1.0 is the voice's own pitch; 0.5 to 2.0. */
  setPitch(pitch: number): Promise<void>;
  /** 0 to 1, for the utterances that follow. */
  setVolume(volume: number): Promise<void>;
  /** The system has text-to-speech settings to open (Android). */
  readonly canOpenSettings: boolean;
  /** Opens them; false when that failed. */
  openSettings(): Promise<boolean>;
  /** Starts speaking; the end arrives as an event. */
  speak(text: string): Promise<void>;
  /** Ends any speech at once; the utterance that was speaking reports a cancel, never a completion. */
  stop(): Promise<void>;
  /** The one set of listeners, or none. */
  setEvents(events: TtsEngineEvents | null): void;
}

/** Engines whose normal rate is 1.0 (Android's TextToSpeech, the browser's speech synthesis). */
export function toEngineRate(rate: number): number {
  return rate * 2;
}

/** In-memory engine for tests: records every call; the test ends utterances with `complete` / `fail`. */
export class FakeTtsEngine implements TtsEngine {
  /** What `isLanguageAvailable` answers; an Error is thrown instead. */
  languageAnswer: unknown = true;
  calls: string[] = [];
  spoken: string[] = [];
  language: string | null = null;
  rate: number | null = null;
  voiceList: VoiceOption[] = [];
  voice: string | null = null;
  pitch = 1;
  volume = 1;
  settingsOpened = 0;
  canOpenSettings = true;
  speaking: string | null = null;
  events: TtsEngineEvents | null = null;

  async isLanguageAvailable(language: string) {
    this.calls.push(`isLanguageAvailable ${language}`);
    if (this.languageAnswer instanceof Error) throw this.languageAnswer;
    return this.languageAnswer;
  }
  async setLanguage(language: string) {
    this.calls.push(`setLanguage ${language}`);
    this.language = language;
  }
  async setSpeechRate(rate: number) {
    this.calls.push(`setSpeechRate ${rate}`);
    this.rate = rate;
  }
  async voices() {
    return this.voiceList;
  }
  async setVoice(identifier: string | null) {
    this.calls.push(`setVoice ${identifier}`);
    this.voice = identifier;
  }
  async setPitch(pitch: number) {
    this.pitch = pitch;
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async openSettings() {
    this.settingsOpened++;
    return true;
  }
  async speak(text: string) {
    this.calls.push(`speak ${text}`);
    this.spoken.push(text);
    this.speaking = text;
  }
  async stop() {
    this.calls.push('stop');
    if (this.speaking === null) return;
    this.speaking = null;
    this.events?.onCancel();
  }
  setEvents(events: TtsEngineEvents | null) {
    this.events = events;
  }

  /** The utterance being spoken ends normally. */
  complete() {
    this.speaking = null;
    this.events?.onComplete();
  }
  fail(message: string) {
    this.speaking = null;
    this.events?.onError(message);
  }
}

export type TtsEngineFactory = () => TtsEngine;

// Each reader gets its own engine, so the slot holds how to make one.
const slot = platformSlot<TtsEngineFactory>('text-to-speech engine');

/** A new engine for one reader, which alone listens to it. */
export function createTtsEngine(): TtsEngine {
  return slot.get()();
}

/** Replaces how engines are made (tests install fakes). */
export function setTtsEngineFactory(make: TtsEngineFactory): void {
  slot.set(make);
}

/** The platform file's real engine. */
export function _provideTtsEngine(make: TtsEngineFactory): void {
  slot.provide(() => make);
}
