import type { TtsEngineEvents } from './tts';
import { BrowserSpeechEngine } from './tts.web';

// A stand-in for the browser's speech synthesis: it keeps the utterances it was given.
class Utterance {
  lang = '';
  voice: { lang: string } | null = null;
  rate = 1;
  onend: (() => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

class Synth {
  voices: { lang: string; name: string }[] = [];
  spoken: Utterance[] = [];
  cancels = 0;
  private listeners = new Set<() => void>();
  getVoices() {
    return this.voices;
  }
  speak(u: Utterance) {
    this.spoken.push(u);
  }
  cancel() {
    this.cancels++;
  }
  addEventListener(_: string, l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_: string, l: () => void) {
    this.listeners.delete(l);
  }
  voicesArrive(voices: { lang: string; name: string }[]) {
    this.voices = voices;
    for (const l of [...this.listeners]) l();
  }
}

let synth: Synth;
let heard: string[];
const events: TtsEngineEvents = {
  onComplete: () => heard.push('complete'),
  onError: (m) => heard.push(`error ${m}`),
  onCancel: () => heard.push('cancel'),
};
const g = globalThis as Record<string, unknown>;

beforeEach(() => {
  synth = new Synth();
  heard = [];
  g.speechSynthesis = synth;
  g.SpeechSynthesisUtterance = Utterance;
});

afterEach(() => {
  delete g.speechSynthesis;
  delete g.SpeechSynthesisUtterance;
});

function engine() {
  const e = new BrowserSpeechEngine();
  e.setEvents(events);
  return e;
}

test('waits for the voice list, then finds and uses the Vietnamese voice at the mapped rate', async () => {
  const e = engine();
  const answer = e.isLanguageAvailable('vi-VN');
  synth.voicesArrive([
    { lang: 'en-US', name: 'English' },
    { lang: 'vi_VN', name: 'Tiếng Việt' },
  ]);
  expect(await answer).toBe(true);
  await e.setLanguage('vi-VN');
  await e.setSpeechRate(0.5);
  await e.speak('Xin chào.');
  expect(synth.spoken[0]).toMatchObject({ text: 'Xin chào.', lang: 'vi-VN', rate: 1, voice: { name: 'Tiếng Việt' } });
});

test('no Vietnamese voice, or no voices at all after a while, answers false', async () => {
  jest.useFakeTimers();
  try {
    const e = engine();
    const none = e.isLanguageAvailable('vi-VN');
    jest.advanceTimersByTime(2000);
    expect(await none).toBe(false);
    synth.voices = [{ lang: 'en-GB', name: 'English' }];
    expect(await e.isLanguageAvailable('vi-VN')).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('a browser without speech synthesis fails the set-up', async () => {
  delete g.speechSynthesis;
  await expect(engine().isLanguageAvailable('vi-VN')).rejects.toThrow();
});

test('the end of the live utterance completes; stopped or replaced ones only report a cancel', async () => {
  const e = engine();
  await e.speak('Một.');
  synth.spoken[0].onend!();
  await e.speak('Hai.');
  await e.stop();
  expect(synth.cancels).toBe(1);
  // Chrome reports the cut utterance as interrupted, others end it.
  synth.spoken[1].onerror!({ error: 'interrupted' });
  synth.spoken[1].onend!();
  await e.speak('Ba.');
  synth.spoken[2].onerror!({ error: 'synthesis-failed' });
  expect(heard).toEqual(['complete', 'cancel', 'cancel', 'error synthesis-failed']);
});
