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

const VOICES = [
  { identifier: 'en-us-x-sfg-local', name: 'en', language: 'en-US', quality: 'Enhanced' },
  { identifier: 'vi-vn-x-gft-network', name: 'vi 1', language: 'vi-VN', quality: 'Default' },
  { identifier: 'vi-vn-x-vie-local', name: 'vi 2', language: 'vi_VN', quality: 'Enhanced' },
];

test('speaks with the Vietnamese voice by identifier, the bare language and the reader rate (0.5 is normal)', async () => {
  voices.mockResolvedValue(VOICES);
  const e = engine();
  await e.setLanguage('vi-VN');
  await e.setSpeechRate(0.5);
  await e.speak('Một.');
  await e.setSpeechRate(0.8);
  await e.speak('Hai.');
  expect(speak.mock.calls.map(([text, o]) => [text, o.language, o.voice, o.rate])).toEqual([
    ['Một.', 'vi', 'vi-vn-x-vie-local', 1],
    ['Hai.', 'vi', 'vi-vn-x-vie-local', 1.6],
  ]);
});

test('without a Vietnamese voice or a voice list, the language alone goes to the engine', async () => {
  voices.mockResolvedValueOnce(VOICES.slice(0, 1)).mockRejectedValueOnce(new Error('no engine'));
  const e = engine();
  for (let i = 0; i < 2; i++) {
    await e.setLanguage('vi-VN');
    await e.speak('Một.');
  }
  expect(speak.mock.calls.map(([, o]) => [o.language, o.voice])).toEqual([
    ['vi', undefined],
    ['vi', undefined],
  ]);
});

test('a sentence over the engine limit is spoken in pieces under 4000 characters, completing once', async () => {
  const word = 'chữ ';
  const text = word.repeat(2500).trim(); // 9999 characters
  const e = engine();
  await e.speak(text);
  for (let i = 0; i < 3; i++) {
    expect(speak).toHaveBeenCalledTimes(i + 1);
    expect(heard).toEqual([]);
    speak.mock.calls[i][1].onDone();
  }
  const pieces = speak.mock.calls.map(([piece]) => piece as string);
  expect(pieces.every((p) => p.length < 4000)).toBe(true);
  expect(pieces.join(' ')).toBe(text);
  expect(heard).toEqual(['complete']);
});

test('an engine that throws on speak reports the error instead of stalling', async () => {
  speak.mockImplementationOnce(() => {
    throw new Error('Speech.speak text length exceeds maximum');
  });
  await engine().speak('Một.');
  expect(heard).toEqual(['error Speech.speak text length exceeds maximum']);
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

test('without the local module the voices come from expo-speech, network ones known by their name', async () => {
  voices.mockResolvedValue([
    { identifier: 'vi-vn-x-gft-network', name: 'vi-vn-x-gft-network', language: 'vi-VN', quality: 'Default' },
    { identifier: 'vi-vn-x-gft-local', name: 'vi-vn-x-gft-local', language: 'vi-VN', quality: 'Enhanced' },
  ]);
  expect(await engine().voices()).toEqual([
    expect.objectContaining({ identifier: 'vi-vn-x-gft-network', name: 'Giọng GFT', network: true, installed: true }),
    expect.objectContaining({
      identifier: 'vi-vn-x-gft-local',
      name: 'Giọng GFT',
      network: false,
      quality: 'Enhanced',
    }),
  ]);
});

test('voice, pitch and volume go with every utterance', async () => {
  const e = engine();
  await e.setVoice('vi-vn-x-gft-local');
  await e.setPitch(1.5);
  await e.setVolume(0.4);
  await e.speak('Một câu.');
  expect(speak.mock.calls[0][1]).toMatchObject({ voice: 'vi-vn-x-gft-local', pitch: 1.5, volume: 0.4 });
});
