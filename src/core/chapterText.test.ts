import { encodeForWorker } from '@/testing/workerBody';
import { ChapterSanitizer } from './chapterSanitize';
import { chapterHtml, chapterParagraphs } from './chapterText';

const paragraph = '<p>Gió lạnh thổi qua <b>Thanh Vân</b> sơn, <i>lá rụng</i> đầy sân.</p>\n';

describe.each([
  ['a short chapter', 20, false],
  ['a chapter over 200 KB', 4000, true],
])('%s', (_name, count, sliced) => {
  const html = paragraph.repeat(count);

  test(sliced ? 'is decoded and parsed between pauses' : 'is decoded and parsed at once', async () => {
    const pause = jest.fn(() => Promise.resolve());
    const decoded = await chapterHtml(encodeForWorker(html), pause);
    const paragraphs = await chapterParagraphs(decoded, pause);
    expect(decoded).toBe(html);
    expect(paragraphs).toEqual(ChapterSanitizer.parseParagraphs(html));
    expect(pause.mock.calls.length > 0).toBe(sliced);
  });
});
