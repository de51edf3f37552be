import { READER_FONTS } from '@/core/readerFonts';
import { _fontFiles } from './fontLoader';

test('every cut of the reader fonts has its file, exported by its package under the same name', () => {
  const cuts = READER_FONTS.flatMap((f) => (f.faces ? Object.values(f.faces) : []));
  expect([..._fontFiles()].sort()).toEqual([...cuts].sort());
  const packages: Record<string, string> = {
    BeVietnamPro: 'be-vietnam-pro',
    Literata: 'literata',
    NotoSerif: 'noto-serif',
  };
  for (const cut of cuts) {
    const [family, ...rest] = cut.split('_');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(`@expo-google-fonts/${packages[family]}/${rest.join('_')}`) as Record<string, unknown>;
    expect(exported[cut]).toBeDefined();
  }
});
