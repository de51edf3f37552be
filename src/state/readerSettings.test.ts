import { MemoryPreferences, setPreferences, type Preferences } from '@/platform/preferences';
import {
  argbToCss,
  isDarkArgb,
  READER_PRESETS,
  READER_SETTINGS_KEYS as K,
  ReaderSettings,
  ReaderSettingsNotifier,
} from './readerSettings';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
});

async function loaded(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) prefs.memory.values.set(key, value);
  const notifier = new ReaderSettingsNotifier();
  await notifier.ready;
  return notifier;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReaderSettingsNotifier', () => {
  test('a first use follows the device into and out of dark mode, storing nothing, until a setting changes', async () => {
    const [light, dark] = READER_PRESETS;
    const n = await loaded();
    n.followDevice(true);
    expect([n.state.background, n.state.textColor]).toEqual([dark.background, dark.textColor]);
    n.followDevice(false);
    expect([n.state.background, n.state.textColor]).toEqual([light.background, light.textColor]);
    expect(prefs.memory.values.size).toBe(0);

    // Any change stores the page shown with it, which then stays whatever the device does.
    n.followDevice(true);
    n.setFontSize(22);
    await settle();
    expect(prefs.memory.values.get(K.bg)).toBe(String(dark.background));
    n.followDevice(false);
    expect(n.state.background).toBe(dark.background);
  });

  test('a stored page colour wins over the device mode', async () => {
    const n = await loaded({ [K.bg]: String(0xfff4ead7), [K.tc]: String(0xff4a3a2a) });
    n.followDevice(true);
    expect([n.state.background, n.state.textColor]).toEqual([0xfff4ead7, 0xff4a3a2a]);
  });

  test('the device mode asked for before the store is read applies once it is read and holds nothing', async () => {
    const n = new ReaderSettingsNotifier();
    n.followDevice(true);
    await n.ready;
    expect(n.state.background).toBe(READER_PRESETS[1].background);
  });

  test('nothing stored gives the defaults and writes nothing', async () => {
    const n = await loaded();
    expect({ ...n.state }).toEqual({
      fontFamily: 'serif',
      fontSize: 19,
      lineHeight: 1.65,
      letterSpacing: 0.2,
      paragraphSpacing: 16,
      background: 0xfffbf6f4,
      textColor: 0xff1a1a1a,
      readingMode: 'scroll',
      tapZones: 'sides',
      volumeKeysTurnPages: true,
      textAlign: 'justify',
      brightness: null,
      blueLightFilter: 0,
      showStatusLine: true,
    });
    expect(prefs.memory.values.size).toBe(0);
  });

  test.each([
    ['setFontSize', 40, 'fontSize', 32],
    ['setFontSize', 13, 'fontSize', 14],
    ['setFontSize', 20.5, 'fontSize', 20.5],
    ['setLineHeight', 1.0, 'lineHeight', 1.3],
    ['setLineHeight', 3, 'lineHeight', 2.6],
    ['setLetterSpacing', -2, 'letterSpacing', -0.5],
    ['setLetterSpacing', 3.5, 'letterSpacing', 3],
    ['setParagraphSpacing', 100, 'paragraphSpacing', 48],
    ['setParagraphSpacing', 0, 'paragraphSpacing', 4],
  ] as const)('%s(%p) gives %s %p', async (op, input, field, expected) => {
    const n = await loaded();
    n[op](input);
    expect(n.state[field]).toBe(expected);
  });

  test('every change writes the whole value in the stored form, colours as unsigned 32-bit integers', async () => {
    const n = await loaded();
    n.setFontFamily('mono');
    n.applyPreset(READER_PRESETS[1]);
    await settle();
    expect(Object.fromEntries(prefs.memory.values)).toEqual({
      [K.font]: 'mono',
      [K.size]: '19',
      [K.lh]: '1.65',
      [K.ls]: '0.2',
      [K.ps]: '16',
      [K.bg]: '4279374354',
      [K.tc]: '4293451990',
      [K.mode]: 'scroll',
      [K.zones]: 'sides',
      [K.volkeys]: '1',
      [K.align]: 'justify',
      [K.bluelight]: '0',
      [K.status]: '1',
    });
    // The light default is stored as documented.
    n.setBackground(0xfffbf6f4);
    await settle();
    expect(prefs.memory.values.get(K.bg)).toBe('4294702836');
  });

  test('applyPreset changes both colours in one notification', async () => {
    const n = await loaded();
    const seen: ReaderSettings[] = [];
    n.subscribe((s) => seen.push(s));
    n.applyPreset(READER_PRESETS[2]);
    expect(seen).toHaveLength(1);
    expect(seen[0].isPreset(READER_PRESETS[2])).toBe(true);
  });

  test('stored values come back as stored, without range checks', async () => {
    const n = await loaded({
      [K.font]: 'sans',
      [K.size]: '40',
      [K.lh]: '2',
      [K.ls]: '-1',
      [K.ps]: '8',
      [K.bg]: '4279374354',
      [K.tc]: '4293451990',
    });
    expect({ ...n.state }).toEqual({
      fontFamily: 'sans',
      fontSize: 40,
      lineHeight: 2,
      letterSpacing: -1,
      paragraphSpacing: 8,
      background: 0xff121212,
      textColor: 0xffe8e0d6,
      readingMode: 'scroll',
      tapZones: 'sides',
      volumeKeysTurnPages: true,
      textAlign: 'justify',
      brightness: null,
      blueLightFilter: 0,
      showStatusLine: true,
    });
  });

  test('the reading mode, tap zones and volume keys are written and come back after a restart', async () => {
    const n = await loaded();
    n.setReadingMode('paged');
    n.setTapZones('halves');
    n.setVolumeKeysTurnPages(false);
    await settle();
    expect([
      prefs.memory.values.get(K.mode),
      prefs.memory.values.get(K.zones),
      prefs.memory.values.get(K.volkeys),
    ]).toEqual(['paged', 'halves', '0']);
    const again = await loaded();
    expect([again.state.readingMode, again.state.tapZones, again.state.volumeKeysTurnPages]).toEqual([
      'paged',
      'halves',
      false,
    ]);
  });

  test('alignment, light and the status line are stored and come back after a restart', async () => {
    const n = await loaded();
    n.setTextAlign('left');
    n.setBrightness(0.4);
    n.setBlueLightFilter(35);
    n.setShowStatusLine(false);
    await settle();
    expect([K.align, K.brightness, K.bluelight, K.status].map((k) => prefs.memory.values.get(k))).toEqual([
      'left',
      '0.4',
      '35',
      '0',
    ]);
    const again = await loaded();
    expect(again.state).toMatchObject({
      textAlign: 'left',
      brightness: 0.4,
      blueLightFilter: 35,
      showStatusLine: false,
    });

    // Back to the system's brightness leaves nothing stored for it, so a restart follows the system too.
    again.setBrightness(null);
    await settle();
    expect(prefs.memory.values.has(K.brightness)).toBe(false);
    expect((await loaded()).state.brightness).toBeNull();
  });

  test.each([
    ['setBrightness', 0, 'brightness', 0.05],
    ['setBrightness', 1.5, 'brightness', 1],
    ['setBrightness', 0.55, 'brightness', 0.55],
    ['setBlueLightFilter', -10, 'blueLightFilter', 0],
    ['setBlueLightFilter', 140, 'blueLightFilter', 100],
  ] as const)('%s(%p) gives %s %p', async (op, input, field, expected) => {
    const n = await loaded();
    n[op](input);
    expect(n.state[field]).toBe(expected);
  });

  test.each([
    ['an alignment the reader has no choice for', K.align, 'center', 'textAlign', 'justify'],
    ['a brightness that is not a number', K.brightness, 'sáng', 'brightness', null],
    ['a brightness of zero, a black screen', K.brightness, '0', 'brightness', 0.05],
    ['a brightness above full', K.brightness, '4', 'brightness', 1],
    ['a filter beyond 100 %', K.bluelight, '250', 'blueLightFilter', 100],
    ['a filter that is not a number', K.bluelight, 'NaN', 'blueLightFilter', 0],
    ['a status switch as text', K.status, 'có', 'showStatusLine', true],
  ] as const)('%s reads as a usable value', async (_name, key, raw, field, expected) => {
    const n = await loaded({ [key]: raw });
    expect(n.state[field]).toBe(expected);
  });

  test.each([
    ['size', K.size, 'to', 'fontSize', 19],
    ['line height', K.lh, '{"x":1}', 'lineHeight', 1.65],
    ['letter spacing', K.ls, '', 'letterSpacing', 0.2],
    ['paragraph spacing', K.ps, 'Infinity', 'paragraphSpacing', 16],
    ['background as text', K.bg, 'trắng', 'background', 0xfffbf6f4],
    ['background as a fraction', K.bg, '1.5', 'background', 0xfffbf6f4],
    ['background beyond 32 bits', K.bg, '99999999999', 'background', 0xfffbf6f4],
    ['text colour as a list', K.tc, '["a"]', 'textColor', 0xff1a1a1a],
    ['reading mode of another build', K.mode, 'book', 'readingMode', 'scroll'],
    ['tap zones in another case', K.zones, 'Halves', 'tapZones', 'sides'],
    ['volume keys switch as a word', K.volkeys, 'yes', 'volumeKeysTurnPages', true],
    ['volume keys switch as another number', K.volkeys, '2', 'volumeKeysTurnPages', true],
  ] as const)('an unusable stored %s falls back to the default', async (_name, key, raw, field, expected) => {
    const n = await loaded({ [key]: raw, [K.size]: key === K.size ? raw : '22' });
    expect(n.state[field]).toBe(expected);
    if (key !== K.size) expect(n.state.fontSize).toBe(22);
  });

  test('a colour stored as a signed 32-bit integer reads as the same colour', async () => {
    const n = await loaded({ [K.bg]: String(0xff121212 | 0) });
    expect(n.state.background).toBe(0xff121212);
  });

  test('a failing store while loading keeps the defaults; a failing write keeps the change', async () => {
    const failing: Preferences = new Proxy(new MemoryPreferences(), {
      get: () => () => Promise.reject(new Error('disk')),
    });
    setPreferences(failing);
    const n = new ReaderSettingsNotifier();
    await n.ready;
    expect(n.state).toEqual(ReaderSettings.defaults);
    n.setFontSize(25);
    await settle();
    expect(n.state.fontSize).toBe(25);
  });

  test('a change made before the stored value arrived is kept and written', async () => {
    prefs.memory.values.set(K.size, '30');
    const n = new ReaderSettingsNotifier();
    n.setFontSize(21);
    await n.ready;
    await settle();
    expect(n.state.fontSize).toBe(21);
    expect(prefs.memory.values.get(K.size)).toBe('21');
  });

  test('a read still on its way when the notifier is reset does not land afterwards', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = prefs.getString.bind(prefs);
    prefs.getString = async (key) => {
      prefs.getString = read;
      await gate;
      return read(key);
    };
    const n = new ReaderSettingsNotifier();
    const first = n.ready;
    n.reset();
    prefs.memory.values.set(K.size, '25');
    await n.ready;
    prefs.memory.values.set(K.size, '30');
    release();
    await first;
    expect(n.state.fontSize).toBe(25);
  });

  test('quick successive changes end with the latest value stored', async () => {
    const n = await loaded();
    for (const x of [15, 16, 17, 18]) n.setLineHeight(x / 10);
    await settle();
    await settle();
    expect(prefs.memory.values.get(K.lh)).toBe('1.8');
  });
});

describe('ReaderSettings', () => {
  test.each([
    ['serif', 'serif'],
    ['mono', 'monospace'],
    ['sans', undefined],
    ['fantasy', undefined],
  ])('family %s draws in %p', (key, family) => {
    const style = ReaderSettings.defaults.copyWith({ fontFamily: key }).textStyle;
    expect(style.fontFamily).toBe(family);
  });

  test('text style: colour, size, spacing and the line height as a multiple of the size', () => {
    const s = ReaderSettings.defaults.copyWith({ fontSize: 20, lineHeight: 1.5 });
    expect(s.textStyle).toMatchObject({ color: '#1a1a1a', fontSize: 20, letterSpacing: 0.2, lineHeight: 30 });
  });

  test.each([
    [0xfffbf6f4, '#fbf6f4'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('colour %d as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  test('the dark presets and only they make a dark page; mid grey counts as dark, light grey not', () => {
    expect(READER_PRESETS.filter((p) => isDarkArgb(p.background)).map((p) => p.name)).toEqual(['Tối', 'Than']);
    expect(isDarkArgb(0xff808080)).toBe(true);
    expect(isDarkArgb(0xffbcbcbc)).toBe(false);
    expect(ReaderSettings.defaults.copyWith({ background: 0xff121212 }).isDarkPage).toBe(true);
  });
});
