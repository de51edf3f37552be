// From the worker's body to the paragraphs the reader draws. Long chapters are worked through a
// slice at a time with a pause between slices, so the screen keeps drawing (the reader shows its
// progress circle meanwhile); short ones are done at once, which is quicker.

import { decodeChapterText, decodeChapterTextInSlices } from './chapterDecode';
import { ChapterSanitizer, type StyledSpan } from './chapterSanitize';

/** Past this many bytes of chapter, the work is sliced. */
const SLICED_OVER = 200 * 1024;

// A worker body holds four characters for every three bytes.
const SLICED_BODY_OVER = (SLICED_OVER * 4) / 3;

export type Pause = () => Promise<void>;

/** Yields to the event loop, so a frame can be drawn. */
export const nextTurn: Pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The chapter's HTML carried by a worker body. */
export function chapterHtml(body: string, pause: Pause = nextTurn): Promise<string> {
  if (body.length <= SLICED_BODY_OVER) return Promise.resolve(decodeChapterText(body));
  return decodeChapterTextInSlices(body, pause);
}

/** The paragraphs of a chapter's HTML. */
export function chapterParagraphs(html: string, pause: Pause = nextTurn): Promise<StyledSpan[]> {
  if (html.length <= SLICED_OVER) return Promise.resolve(ChapterSanitizer.parseParagraphs(html));
  return ChapterSanitizer.parseParagraphsInSlices(html, pause);
}
