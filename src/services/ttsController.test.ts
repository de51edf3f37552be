import { FADE_MS } from '@/core/sleepTimer';
import type { VoiceOption } from '@/core/speech';
import { MemoryMediaPlayer } from '@/platform/mediaPlayer';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { FakeTtsEngine } from '@/platform/tts';
import {
  _paragraphSentenceRanges,
  _splitSentences,
  ReaderTts,
  TTS_PITCH_KEY,
  TTS_SAMPLE,
  TTS_SPEED_KEY,
  TTS_VOICE_KEY,
} from './ttsController';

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

describe('ReaderTts as a player', () => {
  const text = 'Một. Hai. Ba. Bốn.';
  let clock: number;
  let player: MemoryMediaPlayer;

  async function playing(options: { voices?: VoiceOption[]; storedVoice?: string } = {}) {
    clock = 1_000_000;
    player = new MemoryMediaPlayer();
    const engine = new FakeTtsEngine();
    engine.voiceList = options.voices ?? [];
    if (options.storedVoice) prefs.memory.values.set(TTS_VOICE_KEY, options.storedVoice);
    const tts = new ReaderTts(engine, { player, now: () => clock });
    await tts.initialized;
    tts.loadText(text);
    return { engine, tts };
  }

  test('starts at any sentence, steps back and on across it, and keeps the sentence over a pause', async () => {
    const { engine, tts } = await playing();
    tts.playFrom(2);
    await settle();
    expect(engine.spoken).toEqual(['Ba.']);
    tts.previous();
    await settle();
    tts.previous();
    await settle();
    // The first sentence is as far back as it goes.
    tts.previous();
    await settle();
    expect(engine.spoken).toEqual(['Ba.', 'Hai.', 'Một.', 'Một.']);
    tts.next();
    await settle();
    tts.pause();
    // Stepping while paused moves the place without speaking.
    tts.next();
    expect(tts.state).toMatchObject({ paused: true, index: 2 });
    tts.play();
    expect(engine.spoken).toEqual(['Ba.', 'Hai.', 'Một.', 'Một.', 'Hai.', 'Ba.']);
    // Two quick steps speak only the sentence landed on.
    tts.previous();
    tts.previous();
    await settle();
    expect(engine.spoken.slice(6)).toEqual(['Một.']);
    // On past the last sentence is the chapter's end.
    tts.playFrom(9);
    await settle();
    expect(engine.spoken.at(-1)).toBe('Bốn.');
    tts.next();
    expect(tts.state).toMatchObject({ playing: false, ended: 1, continuing: true });
  });

  test('a timed stop ends reading after the sentence being spoken, fading over its last seconds', async () => {
    const { engine, tts } = await playing();
    tts.setSleepTimer({ label: '15 phút', minutes: 15 });
    tts.play();
    expect(engine.volume).toBe(1);
    clock += 15 * 60_000 - FADE_MS / 2;
    engine.complete();
    expect(engine.spoken.at(-1)).toBe('Hai.');
    expect(engine.volume).toBeCloseTo(0.5);
    clock += FADE_MS;
    engine.complete();
    expect(engine.spoken).toEqual(['Một.', 'Hai.']);
    // Stopped where it was: the next play goes on from there, with no timer.
    expect(tts.state).toMatchObject({ playing: false, paused: false, index: 2, sleep: null, slept: 1 });
    expect(player.state).toBe('stopped');
    tts.play();
    expect(engine.spoken.at(-1)).toBe('Ba.');
  });

  test.each([
    ['Hết chương này', 1],
    ['Sau 3 chương', 3],
  ])('"%s" stops at the end of chapter %p and not before', async (label, chapters) => {
    const { engine, tts } = await playing();
    tts.setSleepTimer({ label, chapters });
    for (let chapter = 1; chapter <= chapters; chapter++) {
      tts.loadText(text);
      tts.play();
      for (let i = 0; i < 4; i++) engine.complete();
    }
    expect(tts.state).toMatchObject({ ended: chapters - 1, slept: 1, sleep: null, continuing: false });
    expect(player.state).toBe('stopped');
  });

  test('"Dừng" cancels the timer', async () => {
    const { tts } = await playing();
    tts.setSleepTimer({ label: '30 phút', minutes: 30 });
    tts.play();
    await tts.stop();
    expect(tts.state.sleep).toBeNull();
  });

  test('the system player follows reading, stays on between chapters and takes its buttons', async () => {
    const { engine, tts } = await playing();
    tts.setMetadata({ title: 'Chương 1', artist: 'Truyện', artwork: null });
    tts.play();
    expect(player.metadata?.title).toBe('Chương 1');
    player.command('pause');
    expect(tts.state.paused).toBe(true);
    player.command('play');
    player.command('next');
    await settle();
    expect(engine.spoken).toEqual(['Một.', 'Một.', 'Hai.']);
    player.command('previous');
    await settle();
    expect(engine.spoken.at(-1)).toBe('Một.');
    for (let i = 0; i < 4; i++) engine.complete();
    // The next chapter loads while the notification stays, then reading goes on.
    tts.loadText(null);
    tts.loadText('Chương hai.');
    expect(player.states).toEqual(['playing', 'paused', 'playing']);
    tts.play();
    engine.complete();
    tts.endWith('Chương sau cần mở khóa.');
    expect(player.states.at(-1)).toBe('stopped: Chương sau cần mở khóa.');
    player.command('stop');
    expect(tts.state.playing).toBe(false);
  });

  test.each([
    ['transientLoss', true],
    ['loss', false],
  ] as const)('audio focus %s pauses; resumed when it comes back: %p', async (change, resumes) => {
    const { engine, tts } = await playing();
    tts.play();
    engine.complete();
    player.focus(change);
    expect(tts.state).toMatchObject({ playing: false, paused: true, index: 1 });
    player.focus('gain');
    expect(tts.state.playing).toBe(resumes);
    expect(engine.spoken).toEqual(resumes ? ['Một.', 'Hai.', 'Hai.'] : ['Một.', 'Hai.']);
  });

  test('a focus change while paused by the reader never starts reading', async () => {
    const { tts } = await playing();
    tts.play();
    tts.pause();
    player.focus('transientLoss');
    player.focus('gain');
    expect(tts.state.playing).toBe(false);
  });

  const voice = (identifier: string, more: Partial<VoiceOption> = {}): VoiceOption => ({
    identifier,
    name: identifier,
    language: 'vi-VN',
    network: false,
    installed: true,
    ...more,
  });

  test('voices: the best installed offline one by default, the stored one while installed, else back to the default', async () => {
    const voices = [
      voice('mang', { network: true }),
      voice('chua-cai', { installed: false }),
      voice('may'),
      voice('en', { language: 'en-US' }),
    ];
    let { engine, tts } = await playing({ voices });
    expect(tts.state.voices.map((v) => v.identifier)).toEqual(['may', 'mang', 'chua-cai']);
    expect([tts.state.voice, engine.voice, tts.state.voiceFellBack]).toEqual(['may', 'may', 0]);
    await tts.setVoice('chua-cai');
    expect(tts.state.voice).toBe('may');
    await tts.setVoice('mang');
    await settle();
    expect([tts.state.voice, engine.voice, prefs.memory.values.get(TTS_VOICE_KEY)]).toEqual(['mang', 'mang', 'mang']);

    ({ engine, tts } = await playing({ voices, storedVoice: 'mang' }));
    expect(tts.state.voice).toBe('mang');

    // Uninstalled since: the default, said once, and the stale choice forgotten.
    ({ engine, tts } = await playing({ voices: [voice('may')], storedVoice: 'mang' }));
    expect([tts.state.voice, tts.state.voiceFellBack]).toEqual(['may', 1]);
    expect(prefs.memory.values.has(TTS_VOICE_KEY)).toBe(false);
  });

  test('Vietnamese voices listed but none installed count as no voice', async () => {
    const { tts } = await playing({ voices: [voice('chua-cai', { installed: false })] });
    expect(tts.state).toMatchObject({ viAvailable: false, voice: null });
  });

  test('pitch is kept in range, handed to the engine and stored; the sample pauses reading', async () => {
    const { engine, tts } = await playing();
    await tts.setPitch(3);
    await settle();
    expect([tts.state.pitch, engine.pitch, prefs.memory.values.get(TTS_PITCH_KEY)]).toEqual([2, 2, '2']);
    tts.play();
    await tts.sample();
    expect(tts.state.paused).toBe(true);
    expect(engine.spoken).toEqual(['Một.', TTS_SAMPLE]);
    // The sample's end does not move the reading on.
    engine.complete();
    expect(tts.state.index).toBe(0);
  });

  test('a reader disposed while another holds the player leaves that one alone', async () => {
    const { tts: first } = await playing();
    const second = new ReaderTts(new FakeTtsEngine(), { player });
    await second.initialized;
    first.play();
    first.pause();
    second.loadText(text);
    second.play();
    const handlers = player.events;
    first.dispose();
    expect(player.events).toBe(handlers);
    expect(player.state).toBe('playing');
    second.dispose();
    expect([player.events, player.state]).toEqual([null, 'stopped']);
  });
});

test('a shared focus (a notification sound) lowers the next sentences until focus is back', async () => {
  const player = new MemoryMediaPlayer();
  const engine = new FakeTtsEngine();
  const tts = new ReaderTts(engine, { player });
  await tts.initialized;
  tts.loadText('Một. Hai. Ba.');
  tts.play();
  player.focus('duck');
  engine.complete();
  expect([tts.state.playing, engine.volume]).toEqual([true, 0.3]);
  player.focus('gain');
  engine.complete();
  expect(engine.volume).toBe(1);
});
