import {
  chapterHtml,
  chapterTitle,
  coverSvg,
  isLongChapter,
  HUGE_CHAPTER,
  LONG_CHAPTER,
  seedBroadcasts,
  seedComments,
  seedGenres,
  seedNotifications,
  seedStories,
  seedUsers,
  type SeedComment,
} from './catalogue';
import { ChapterSanitizer, type StyledSpan } from '../../src/core/chapterSanitize';
import { renderCover, wrapWords } from './cover';

const stories = seedStories();
const MATH = /[\u{1D400}-\u{1D7FF}]/u;

/** Enough of XML to catch unescaped text and unbalanced elements. */
function assertWellFormedXml(xml: string): void {
  const stack: string[] = [];
  for (const token of xml.split(/(<[^>]*>)/)) {
    if (!token) continue;
    const tag = /^<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>$/.exec(token);
    if (token.startsWith('<')) {
      if (!tag) throw new Error(`bad tag: ${token}`);
      if (/&(?!(amp|lt|gt|quot|apos);)/.test(tag[3])) throw new Error(`bad attribute: ${token}`);
      if (tag[1]) {
        if (stack.pop() !== tag[2]) throw new Error(`unbalanced </${tag[2]}>`);
      } else if (!tag[4]) stack.push(tag[2]);
    } else if (/[<>]|&(?!(amp|lt|gt|quot|apos);)/.test(token)) {
      throw new Error(`unescaped text: ${token}`);
    }
  }
  expect(stack).toEqual([]);
}

function walk(list: SeedComment[], visit: (c: SeedComment, parent: SeedComment | null, depth: number) => void) {
  const go = (items: SeedComment[], parent: SeedComment | null, depth: number) =>
    items.forEach((item) => {
      visit(item, parent, depth);
      go(item.replies, item, depth + 1);
    });
  go(list, null, 1);
}

describe('catalogue data', () => {
  test('is deterministic', () => {
    expect(seedStories()).toEqual(stories);
    expect(seedUsers()).toEqual(seedUsers());
    expect(chapterHtml(0, 777)).toBe(chapterHtml(0, 777));
    expect(chapterTitle(15, 300)).toBe(chapterTitle(15, 300));
    expect(chapterHtml(0, 777)).not.toBe(chapterHtml(0, 778));
  });

  test('has the promised size and spread', () => {
    expect(stories.length).toBeGreaterThanOrEqual(40);
    expect(seedGenres().length).toBeGreaterThanOrEqual(6);
    expect(stories.filter((s) => s.chapters >= 300).length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...stories.map((s) => s.chapters))).toBeGreaterThanOrEqual(1000);
    expect(stories.some((s) => s.price === 0 && s.freeChapters === s.chapters && s.chapters > 0)).toBe(true);
    expect(stories.some((s) => s.author === '')).toBe(true);
    expect(stories.some((s) => s.excerpt === '')).toBe(true);
    expect(stories.filter((s) => s.updatedDaysAgo === 0).length).toBeGreaterThanOrEqual(3);
    expect(stories.some((s) => s.ownerLogin === 'tacgia')).toBe(true);
  });

  test('stories are consistent', () => {
    const genres = new Set(seedGenres().map((g) => g.slug));
    const users = seedUsers();
    const tacgia = users.find((u) => u.login === 'tacgia');
    expect(new Set(stories.map((s) => s.slug)).size).toBe(stories.length);
    for (const s of stories) {
      expect(s.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(s.genres.length).toBeGreaterThan(0);
      for (const g of s.genres) expect(genres).toContain(g);
      expect(s.freeChapters).toBeGreaterThanOrEqual(0);
      expect(s.freeChapters).toBeLessThanOrEqual(s.chapters);
      if (s.price === 0) expect(s.freeChapters).toBe(s.chapters);
      expect(s.updatedDaysAgo).toBeLessThanOrEqual(s.createdDaysAgo);
      if (s.ownerLogin) expect(s.author).toBe(users.find((u) => u.login === s.ownerLogin)?.displayName);
    }
    expect(tacgia?.role).toBe('tac_gia');
  });

  test('all text is precomposed (NFC)', () => {
    const texts = [
      ...stories.flatMap((s) => [s.title, s.author, s.excerpt, s.contentHtml]),
      ...seedGenres().map((g) => g.name),
      ...seedBroadcasts().flatMap((b) => [b.title, b.body]),
      ...seedNotifications().map((n) => n.message),
      ...seedUsers().map((u) => u.displayName),
      ...stories.flatMap((s, i) => (s.chapters > 0 ? [chapterHtml(i, 1), chapterTitle(i, s.chapters)] : [])),
      ...stories.flatMap((_, i) => {
        const out: string[] = [];
        walk(seedComments(i), (c) => out.push(c.content));
        return out;
      }),
    ];
    for (const t of texts) expect(t).toBe(t.normalize('NFC'));
  });
});

describe('community', () => {
  test('demo accounts', () => {
    const users = new Map(seedUsers().map((u) => [u.login, u]));
    expect(users.get('docgia')).toMatchObject({ role: 'nguoi_dung', linhThach: 500, activated: true });
    expect(users.get('docgia0')).toMatchObject({ role: 'nguoi_dung', linhThach: 0, activated: true });
    expect(users.get('dichgia')?.role).toBe('dich_gia');
    expect(users.get('tacgia')?.role).toBe('tac_gia');
  });

  test('comment threads nest, use known authors and never answer from the past', () => {
    const logins = new Set(seedUsers().map((u) => u.login));
    let deepest = 0;
    let withNone = 0;
    stories.forEach((_, i) => {
      const list = seedComments(i);
      if (list.length === 0) withNone++;
      walk(list, (c, parent, depth) => {
        expect(logins).toContain(c.author);
        expect(c.content.trim()).not.toBe('');
        if (parent) expect(c.daysAgo).toBeLessThanOrEqual(parent.daysAgo);
        deepest = Math.max(deepest, depth);
      });
    });
    expect(deepest).toBeGreaterThanOrEqual(3);
    expect(withNone).toBeGreaterThan(0);
  });

  test('broadcasts cover every kind and the odd cases', () => {
    const list = seedBroadcasts();
    for (const type of ['info', 'warning', 'event', 'update']) expect(list.map((b) => b.type)).toContain(type);
    expect(list.some((b) => b.title === '')).toBe(true);
    expect(list.some((b) => !['info', 'warning', 'event', 'update'].includes(b.type))).toBe(true);
  });

  test('notifications belong to known users, docgia has unread ones', () => {
    const logins = new Set(seedUsers().map((u) => u.login));
    const list = seedNotifications();
    for (const n of list) expect(logins).toContain(n.login);
    const docgia = list.filter((n) => n.login === 'docgia');
    expect(docgia.some((n) => !n.read) && docgia.some((n) => n.read)).toBe(true);
    expect(list.some((n) => n.login === 'tacgia')).toBe(true);
  });
});

describe('chapters', () => {
  const samples = stories
    .flatMap((s, i) =>
      [...new Set([1, 2, 5, Math.ceil(s.chapters / 2), s.chapters])]
        .filter((o) => o >= 1 && o <= s.chapters)
        .map((o) => [i, o] as const),
    )
    .filter(([i, o]) => !isLongChapter(i, o) && !(i === HUGE_CHAPTER.storyIndex && o === HUGE_CHAPTER.ordinal));

  test('titles are numbered from the ordinal', () => {
    expect(chapterTitle(0, 1)).toMatch(/^Chương 1: \S/);
    expect(chapterTitle(0, 1200)).toMatch(/^Chương 1200: \S/);
  });

  test('every chapter but the long ones is 2–6 KB and the reader sees none of its watermarks', () => {
    for (const [i, o] of samples) {
      const html = chapterHtml(i, o);
      const bytes = Buffer.byteLength(html, 'utf8');
      expect(bytes).toBeGreaterThanOrEqual(2048);
      expect(bytes).toBeLessThanOrEqual(6144);
      expect(html).toMatch(/<span style="[^"]*(position: ?absolute|font-size: ?[01]px)[^"]*"/i);
      expect(html).toMatch(MATH);
      const paragraphs = ChapterSanitizer.parseParagraphs(html);
      const text = ChapterSanitizer.toPlainText(paragraphs);
      expect(text).not.toMatch(/velora/i);
      expect(text).not.toMatch(/[\u{1D400}-\u{1D7FF}\u200b\u2060\ufeff\u00a0]/u);
      expect(text.length).toBeGreaterThan(1000);
      expect(paragraphs.length).toBeGreaterThan(5);
    }
  });

  test('the catalogue as a whole exercises the sanitizer', () => {
    const all = samples.map(([i, o]) => chapterHtml(i, o)).join('\n');
    expect(all).toContain('\r\n');
    expect(all).toMatch(/<br\s*\/?>/i);
    expect(all).toMatch(/<(B|STRONG|EM|I)>/);
    expect(all).toContain('&amp;');
    expect(all).toContain('\u00a0');
    expect(all).toMatch(/[\u200b\u2060\ufeff]/);
    const spans = ChapterSanitizer.parseParagraphs(all).flatMap((p: StyledSpan) => [p, ...p.children]);
    expect(spans.some((sp) => sp.style?.fontWeight === 700)).toBe(true);
    expect(spans.some((sp) => sp.style?.fontStyle === 'italic')).toBe(true);
    expect(spans.some((sp) => sp.text?.includes('\n'))).toBe(true);
    expect(spans.some((sp) => sp.text?.includes('&amp;'))).toBe(true);
  });

  test('the long chapter is a free one of about 50 000 characters, its watermarks hidden', () => {
    const { storyIndex, ordinal } = LONG_CHAPTER;
    expect(ordinal).toBeLessThanOrEqual(stories[storyIndex].freeChapters);
    const html = chapterHtml(storyIndex, ordinal);
    expect(html).toMatch(MATH);
    const paragraphs = ChapterSanitizer.parseParagraphs(html);
    const text = ChapterSanitizer.toPlainText(paragraphs);
    expect(text.length).toBeGreaterThanOrEqual(48_000);
    expect(text.length).toBeLessThanOrEqual(52_000);
    expect(text).not.toMatch(/velora/i);
    expect(text).not.toMatch(/[\u{1D400}-\u{1D7FF}\u200b\u2060\ufeff\u00a0]/u);
    // Its neighbours keep their ordinary length.
    for (const o of [ordinal - 1, ordinal + 1])
      expect(Buffer.byteLength(chapterHtml(storyIndex, o), 'utf8')).toBeLessThanOrEqual(6144);
  });

  test('the megabyte chapter opens a free story of its own, its watermarks hidden', () => {
    const { storyIndex, ordinal } = HUGE_CHAPTER;
    expect(storyIndex).not.toBe(LONG_CHAPTER.storyIndex);
    expect(ordinal).toBeLessThanOrEqual(stories[storyIndex].freeChapters);
    const html = chapterHtml(storyIndex, ordinal);
    const bytes = Buffer.byteLength(html, 'utf8');
    expect(bytes).toBeGreaterThanOrEqual(1024 * 1024);
    expect(bytes).toBeLessThanOrEqual(1.2 * 1024 * 1024);
    const text = ChapterSanitizer.toPlainText(ChapterSanitizer.parseParagraphs(html));
    expect(text).not.toMatch(/velora/i);
    expect(text).not.toMatch(/[\u{1D400}-\u{1D7FF}\u200b\u2060\ufeff\u00a0]/u);
    expect(Buffer.byteLength(chapterHtml(storyIndex, ordinal + 1), 'utf8')).toBeLessThanOrEqual(6144);
  });

  test('ordinals outside the story are refused', () => {
    expect(() => chapterHtml(0, 0)).toThrow(RangeError);
    expect(() => chapterHtml(0, 1201)).toThrow(RangeError);
    expect(() => chapterTitle(stories.length, 1)).toThrow(RangeError);
  });
});

describe('covers', () => {
  test.each([
    ['markup characters', 'Tiệm Sách Cũ & Con Mèo <Mun>', 'Tác giả "A" & \'B\''],
    ['a long title and no author', 'Một tựa đề rất dài để thử xuống dòng nhiều lần trên bìa truyện Velora', ''],
    ['an empty title', '', 'x'],
  ])('a cover with %s is well-formed SVG', (_case, title, author) => {
    const svg = renderCover({ title, author, palette: ['#000000', '#ffffff'] });
    assertWellFormedXml(svg);
    expect(svg).toMatch(/^<svg [^>]*width="300" height="400"/);
  });

  test.each([
    ['Lạc Hà Kiếm Lộ', 13],
    ['Ta Mở Một Tiệm Mì Nhỏ Bên Đường Núi Ở Thế Giới Tu Tiên', 17],
    ['Siêuuuuuuuuuuuuuuuudài một từ', 8],
  ])('wrapping %s keeps every letter and stays within %i characters', (title, width) => {
    const lines = wrapWords(title, width);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(width);
    expect(lines.join('').replace(/ /g, '')).toBe(title.replace(/ /g, ''));
  });

  test('every story cover is well-formed and names its title', () => {
    stories.forEach((s, i) => {
      const svg = coverSvg(i);
      assertWellFormedXml(svg);
      expect(svg).toContain('linearGradient');
      const firstWord = s.title.split(' ')[0].replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      expect(svg).toContain(firstWord);
    });
  });
});
