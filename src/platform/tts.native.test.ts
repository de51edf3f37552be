import type { TtsEngineEvents } from './tts';
import type { ExpoSpeechEngine as Engine } from './tts.native';

jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(),
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
}));

// The test set-up has loaded the engine with the real expo-speech already: load it again over the mock.
let ExpoSpeechEngine: typeof Engine;
let speak: jest.Mock;
let voices: jest.Mock;
beforeAll(() => {
  jest.isolateModules(() => {
    ({ ExpoSpeechEngine } = jest.requireActual<typeof import('./tts.native')>('./tts.native'));
    const Speech = jest.requireMock<Record<string, jest.Mock>>('expo-speech');
    speak = Speech.speak;
    voices = Speech.getAvailableVoicesAsync;
  });
});
let heard: string[];
const events: TtsEngineEvents = {
  onComplete: () => heard.push('complete'),
  onError: (m) => heard.push(`error ${m}`),
  onCancel: () => heard.push('cancel'),
};

beforeEach(() => {
  heard = [];
  speak.mockClear();
});

function engine() {
  const e = new ExpoSpeechEngine();
  e.setEvents(events);
  return e;
}

test.each([
  [['en-US', 'vi-VN'], true],
  [['vi_VN'], true],
  [['en-US', 'fr-FR'], false],
  [[], false],
])('voices %p: Vietnamese available = %p', async (languages, available) => {
  voices.mockResolvedValue(
    languages.map((language) => ({ identifier: language, name: language, language, quality: 'Default' })),
  );
  expect(await engine().isLanguageAvailable('vi-VN')).toBe(available);
});

test('speaks with the chosen language and the reader rate mapped to the engine scale (0.5 is normal)', async () => {
  const e = engine();
  await e.setLanguage('vi-VN');
  await e.setSpeechRate(0.5);
  await e.speak('Một.');
  await e.setSpeechRate(0.8);
  await e.speak('Hai.');
  expect(speak.mock.calls.map(([text, o]) => [text, o.language, o.rate])).toEqual([
    ['Một.', 'vi-VN', 1],
    ['Hai.', 'vi-VN', 1.6],
  ]);
});

test('only the latest utterance completes or fails; one cut by stop reports a cancel', async () => {
  const e = engine();
  await e.speak('Một.');
  speak.mock.calls[0][1].onDone();
  await e.speak('Hai.');
  await e.stop();
  speak.mock.calls[1][1].onDone();
  speak.mock.calls[1][1].onStopped();
  await e.speak('Ba.');
  speak.mock.calls[2][1].onError(new Error('engine busy'));
  expect(heard).toEqual(['complete', 'cancel', 'cancel', 'error engine busy']);
});
