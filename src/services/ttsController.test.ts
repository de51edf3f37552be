import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { FakeTtsEngine } from '@/platform/tts';
import { _paragraphSentenceRanges, _splitSentences, ReaderTts, TTS_SPEED_KEY } from './ttsController';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(options: { languageAnswer?: unknown; storedSpeed?: string } = {}) {
  if (options.storedSpeed !== undefined) prefs.memory.values.set(TTS_SPEED_KEY, options.storedSpeed);
  const engine = new FakeTtsEngine();
  if ('languageAnswer' in options) engine.languageAnswer = options.languageAnswer;
  const tts = new ReaderTts(engine);
  await tts.initialized;
  return { engine, tts };
}

describe('_splitSentences', () => {
  test.each([
    ['Chào bạn! Hôm nay thế nào? Tốt…', ['Chào bạn!', 'Hôm nay thế nào?', 'Tốt…']],
    ['Ồ... vậy sao', ['Ồ...', 'vậy sao']],
    ['Đoạn một không dấu\nĐoạn hai cũng vậy', ['Đoạn một không dấu', 'Đoạn hai cũng vậy']],
    ['?! Thật ư?!', ['Thật ư?!']],
    ['  \n\n   ', []],
    ['', []],
    ['Câu một.Câu hai.', ['Câu một.', 'Câu hai.']],
    ['Ngắt\ndòng giữa câu.', ['Ngắt', 'dòng giữa câu.']],
  ])('%p', (text, sentences) => {
    expect(_splitSentences(text)).toEqual(sentences);
  });

  test('paragraph ranges point at the same sentences, paragraph by paragraph', () => {
    const paragraphs = ['  Chào bạn! Hôm nay thế nào?', '', 'Ồ... vậy sao 😀 nhỉ'];
    const ranges = _paragraphSentenceRanges(paragraphs);
    expect(ranges.map((r) => paragraphs[r.paragraph].slice(r.start, r.end))).toEqual(
      _splitSentences(paragraphs.join('\n')),
    );
    expect(ranges).toEqual([
      { paragraph: 0, start: 2, end: 11 },
      { paragraph: 0, start: 12, end: 28 },
      { paragraph: 2, start: 0, end: 4 },
      // The emoji counts two UTF-16 units.
      { paragraph: 2, start: 5, end: 19 },
    ]);
  });
});

describe('ReaderTts set-up', () => {
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a language answer of %p: Vietnamese available = %p', async (answer, available) => {
    const { engine, tts } = await started({ languageAnswer: answer });
    expect(tts.state).toMatchObject({ ready: true, viAvailable: available });
    expect(engine.language).toBe(available ? 'vi-VN' : null);
  });

  test.each([
    ['1.0', 1.0],
    ['0.1', 0.1],
    ['0.75', 0.75],
    ['1.5', 0.5],
    ['0.05', 0.5],
    ['nhanh', 0.5],
  ])('a stored speed of %s gives %p, handed to the engine', async (stored, speed) => {
    const { engine, tts } = await started({ storedSpeed: stored });
    expect(tts.state.speed).toBe(speed);
    expect(engine.rate).toBe(speed);
  });

  test('an engine that fails to start never becomes ready, and play does nothing', async () => {
    const { engine, tts } = await started({ languageAnswer: new Error('no engine') });
    expect(tts.state.ready).toBe(false);
    tts.loadText('Một câu.');
    tts.play();
    expect(tts.state.playing).toBe(false);
    expect(engine.spoken).toEqual([]);
  });

  test('play before the engine is ready does nothing', async () => {
    const engine = new FakeTtsEngine();
    const tts = new ReaderTts(engine);
    tts.loadText('Một câu.');
    tts.play();
    expect(tts.state.playing).toBe(false);
    await tts.initialized;
    expect(engine.spoken).toEqual([]);
  });
});

describe('ReaderTts reading', () => {
  const text = 'Câu một. Câu hai! Câu ba? Câu bốn…';

  test('play with no sentences does nothing', async () => {
    const { engine, tts } = await started();
    tts.play();
    tts.loadText('   ');
    tts.play();
    expect(tts.state.playing).toBe(false);
    expect(engine.spoken).toEqual([]);
  });

  test('reads sentence after sentence to the end, then is idle at the first sentence again', async () => {
    const { engine, tts } = await started();
    tts.loadText(text);
    tts.play();
    for (let i = 0; i < 4; i++) engine.complete();
    expect(engine.spoken).toEqual(['Câu một.', 'Câu hai!', 'Câu ba?', 'Câu bốn…']);
    expect(tts.state).toMatchObject({ playing: false, paused: false, index: 0 });
    tts.play();
    expect(engine.spoken.at(-1)).toBe('Câu một.');
  });

  test('pause in the middle of sentence 3, then play, speaks sentence 3 again from its start', async () => {
    const { engine, tts } = await started();
    tts.loadText(text);
    tts.play();
    engine.complete();
    engine.complete();
    tts.pause();
    expect(tts.state).toMatchObject({ playing: false, paused: true, index: 2 });
    // A completion that arrives after the pause is ignored.
    engine.complete();
    expect(tts.state.index).toBe(2);
    tts.play();
    expect(tts.state).toMatchObject({ playing: true, paused: false });
    expect(engine.spoken).toEqual(['Câu một.', 'Câu hai!', 'Câu ba?', 'Câu ba?']);
  });

  test('toggle pauses while playing and resumes otherwise', async () => {
    const { tts } = await started();
    tts.loadText(text);
    tts.toggle();
    expect(tts.state.playing).toBe(true);
    tts.toggle();
    expect(tts.state.paused).toBe(true);
    tts.toggle();
    expect(tts.state.playing).toBe(true);
  });

  test('an utterance error stops at that sentence; the next play retries it', async () => {
    const { engine, tts } = await started();
    tts.loadText(text);
    tts.play();
    engine.complete();
    engine.fail('synthesis-failed');
    expect(tts.state).toMatchObject({ playing: false, paused: false, index: 1 });
    tts.play();
    expect(engine.spoken).toEqual(['Câu một.', 'Câu hai!', 'Câu hai!']);
  });

  test('a speak call that rejects is handled like an utterance error', async () => {
    const { engine, tts } = await started();
    engine.speak = () => Promise.reject(new Error('busy'));
    tts.loadText(text);
    tts.play();
    await settle();
    expect(tts.state).toMatchObject({ playing: false, index: 0 });
  });

  test('stop and loadText end reading at once and go back to the first sentence', async () => {
    const { engine, tts } = await started();
    tts.loadText(text);
    tts.play();
    engine.complete();
    await tts.stop();
    expect(tts.state).toMatchObject({ playing: false, paused: false, index: 0 });
    expect(engine.speaking).toBeNull();

    tts.play();
    engine.complete();
    tts.pause();
    tts.loadText('Chương mới. Câu hai.');
    expect(tts.state).toMatchObject({
      playing: false,
      paused: false,
      index: 0,
      sentences: ['Chương mới.', 'Câu hai.'],
    });
    await settle();
    // A new chapter never starts reading by itself.
    expect(engine.spoken.at(-1)).toBe('Câu hai!');
  });

  test.each([
    [2.0, 1.0],
    [0, 0.1],
    [0.35, 0.35],
  ])('setSpeed(%p) uses and stores %p', async (value, speed) => {
    const { engine, tts } = await started();
    await tts.setSpeed(value);
    await settle();
    expect(tts.state.speed).toBe(speed);
    expect(engine.rate).toBe(speed);
    expect(prefs.memory.values.get(TTS_SPEED_KEY)).toBe(String(speed));
  });

  test('listeners hear of changes until dispose, which stops the engine and drops the listeners', async () => {
    const { engine, tts } = await started();
    const listener = jest.fn();
    tts.subscribe(listener);
    tts.loadText(text);
    tts.play();
    const heard = listener.mock.calls.length;
    expect(heard).toBeGreaterThanOrEqual(2);
    tts.dispose();
    expect(engine.events).toBeNull();
    expect(engine.calls.at(-1)).toBe('stop');
    await tts.setSpeed(0.8);
    expect(listener).toHaveBeenCalledTimes(heard);
  });
});
