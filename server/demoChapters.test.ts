import { decodeChapterText } from '../src/core/chapterDecode';
import { addDemoChapter } from './demoChapters';
import { chapterHtml, seedStories } from './seed/catalogue';
import { startTestService, type TestService } from './testing';

let s: TestService;
beforeAll(async () => {
  s = await startTestService();
});
afterAll(() => s.app.close());

// The ninth demo story is free throughout, so its new chapter reads without coins.
const FREE_STORY = 9;

test('a demo chapter comes after the last one, shows in the list and reads like its seeded source', async () => {
  const seeded = seedStories()[FREE_STORY - 1].chapters;
  const before = await s.api('GET', `/story/${FREE_STORY}/chapters`);
  expect(before.json.total).toBe(seeded);

  const added = addDemoChapter(s.app.velora.db, FREE_STORY);
  expect(added.ordinal).toBe(seeded + 1);
  expect(added.title).toMatch(new RegExp(`^Chương ${seeded + 1}: \\S`));
  const after = await s.api('GET', `/story/${FREE_STORY}/chapters`);
  expect(after.json.total).toBe(seeded + 1);
  const all = await s.api('GET', `/story/${FREE_STORY}/chapters/all`);
  expect((all.json.items as { id: number; title: string }[]).at(-1)).toMatchObject({
    id: added.id,
    title: added.title,
  });

  const token = (await s.api('POST', '/chapter/token', { body: { chuong_id: added.id, unlock: 0 } })).json;
  expect(token.token).toEqual(expect.any(String));
  const res = await s.app.inject({
    method: 'GET',
    url: `/worker?key=${String(token.r2_key)}`,
    headers: { authorization: `Bearer ${String(token.token)}` },
  });
  expect(decodeChapterText(res.body)).toBe(chapterHtml(FREE_STORY - 1, 1));

  expect(addDemoChapter(s.app.velora.db, FREE_STORY).ordinal).toBe(seeded + 2);
});

test('an unknown story is refused with a message', () => {
  expect(() => addDemoChapter(s.app.velora.db, 999_999)).toThrow('Không có truyện số 999999.');
});
