import { MemoryPreferences, getPreferences, setPreferences } from './preferences';

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
});

describe('typed values round-trip', () => {
  test('string, string list, integer and double', async () => {
    await prefs.setString('s', 'Tiên hiệp');
    await prefs.setStringList('l', ['1', '', 'ba, bốn']);
    await prefs.setInt('i', 42);
    await prefs.setDouble('d', 1.75);
    await expect(prefs.getString('s')).resolves.toBe('Tiên hiệp');
    await expect(prefs.getStringList('l')).resolves.toEqual(['1', '', 'ba, bốn']);
    await expect(prefs.getInt('i')).resolves.toBe(42);
    await expect(prefs.getDouble('d')).resolves.toBe(1.75);
  });

  test('setInt stores a whole number', async () => {
    await prefs.setInt('i', -7.9);
    await expect(prefs.getInt('i')).resolves.toBe(-7);
  });

  test('an absent key reads as null for every type, and remove makes it absent', async () => {
    await prefs.setString('k', 'v');
    await prefs.remove('k');
    expect(prefs.memory.values.has('k')).toBe(false);
    for (const method of ['getString', 'getStringList', 'getInt', 'getDouble'] as const) {
      await expect(prefs[method]('k')).resolves.toBeNull();
    }
  });
});

describe('unreadable stored values read as null', () => {
  test.each([
    ['getStringList', 'not json'],
    ['getStringList', '{"a":1}'],
    ['getStringList', '["a",2]'],
    ['getInt', 'abc'],
    ['getInt', ''],
    ['getInt', '  '],
    ['getDouble', 'NaN'],
    ['getDouble', 'Infinity'],
  ] as const)('%s of %j', async (method, raw) => {
    prefs.memory.values.set('k', raw);
    await expect(prefs[method]('k')).resolves.toBeNull();
  });

  test.each([
    ['12.9', 12],
    ['-3.5', -3],
    [' 8 ', 8],
  ])('getInt of %j is %d', async (raw, value) => {
    prefs.memory.values.set('k', raw);
    await expect(prefs.getInt('k')).resolves.toBe(value);
  });
});

test('setPreferences replaces what getPreferences returns', () => {
  const mine = new MemoryPreferences();
  setPreferences(mine);
  expect(getPreferences()).toBe(mine);
});
