import type { StyledSpan } from './chapterSanitize';
import { faceStyles, facesUsed, fallbackFamily } from './readerFonts';

const bold = { fontWeight: 700, fontStyle: 'normal' } as const;
const italic = { fontWeight: 400, fontStyle: 'italic' } as const;
const both = { fontWeight: 700, fontStyle: 'italic' } as const;
const plain = { fontWeight: 400, fontStyle: 'normal' } as const;

describe('facesUsed', () => {
  test.each<[string, StyledSpan[], string[]]>([
    ['plain text', [{ text: 'Mở đầu.', children: [] }], ['regular']],
    ['an empty styled run, which draws nothing', [{ text: '', style: bold, children: [] }], ['regular']],
    [
      'a bold run and an italic one inherited by a child',
      [
        { text: 'a', style: bold, children: [] },
        { style: italic, children: [{ text: 'b', children: [] }] },
      ],
      ['regular', 'bold', 'italic'],
    ],
    [
      'a child that sets its own style inside an italic one',
      [{ style: italic, children: [{ text: 'c', style: both, children: [] }] }],
      ['regular', 'boldItalic'],
    ],
    ['a run styled as plain', [{ text: 'd', style: plain, children: [] }], ['regular']],
  ])('%s', (_name, paragraphs, expected) => {
    expect(facesUsed(paragraphs)).toEqual(expected);
  });
});

describe('faceStyles', () => {
  test('a font of its own draws each loaded cut from its face, with no weight or slant added on top', () => {
    const styles = faceStyles('literata', new Set(['Literata_400Regular', 'Literata_700Bold']));
    expect(styles.regular).toEqual({ fontFamily: 'Literata_400Regular', fontWeight: '400', fontStyle: 'normal' });
    expect(styles.bold).toEqual({ fontFamily: 'Literata_700Bold', fontWeight: '400', fontStyle: 'normal' });
    // The italic cut is not loaded yet: the regular face slanted by the text engine stands in.
    expect(styles.italic).toEqual({ fontFamily: 'Literata_400Regular', fontWeight: '400', fontStyle: 'italic' });
  });

  test('before any cut is loaded the text is drawn in the nearest system family', () => {
    expect(faceStyles('noto-serif', new Set()).boldItalic).toEqual({
      fontFamily: 'serif',
      fontWeight: '700',
      fontStyle: 'italic',
    });
    expect(faceStyles('be-vietnam-pro', new Set()).regular).toEqual({ fontWeight: '400', fontStyle: 'normal' });
  });

  test.each([
    ['serif', 'serif'],
    ['mono', 'monospace'],
    ['sans', undefined],
    ['a font this version does not know', undefined],
  ])('the system family of %p is %p', (key, family) => {
    expect(fallbackFamily(key)).toBe(family);
    expect(faceStyles(key, new Set(['Literata_400Regular'])).regular.fontFamily).toBe(family);
  });
});
