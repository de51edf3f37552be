// The reader's own pace, from where they stood in the chapter over the last minutes of reading, and
// the time the rest of the chapter takes at it.
import { _spanText, type StyledSpan } from './chapterSanitize';
import { IDLE_MS } from './readingStats';

/** Without enough reading measured yet: an ordinary reader's pace. */
export const DEFAULT_WORDS_PER_MINUTE = 250;
/** The pace is measured over this much of the latest reading time. */
export const PACE_WINDOW_MS = 5 * 60_000;
/** Less reading than this measured gives the default pace. */
export const MIN_MEASURED_MS = 60_000;
/** Faster than this is a jump or skimming, not reading (some four times a quick reader's pace). */
export const MAX_CHARS_PER_MINUTE = 6000;
/** Samples closer together than this are taken as one: the next stretch is measured from the earlier. */
const MIN_STEP_MS = 1000;

/** Where the reader stood: characters of the chapter read (its share read × its length) at a moment. */
export interface PaceSample {
  chapter: number;
  at: number;
  chars: number;
}

interface Stretch {
  ms: number;
  chars: number;
}

export interface PaceState {
  readonly last: PaceSample | null;
  /** stretches of reading, oldest first, together at most about the window long */
  readonly stretches: readonly Stretch[];
}

export const NO_PACE: PaceState = { last: null, stretches: [] };

/**
 * Takes a new place. The stretch since the last one counts as reading when it moved forward (or not
 * at all: a screen being read) within the idle limit and no faster than reading goes; a pause, a
 * step back, a jump or another chapter only sets the new starting place.
 */
export function addSample(state: PaceState, sample: PaceSample): PaceState {
  const last = state.last;
  if (!last || last.chapter !== sample.chapter) return { ...state, last: sample };
  const ms = sample.at - last.at;
  const chars = sample.chars - last.chars;
  if (ms < MIN_STEP_MS) return state;
  const reading = ms <= IDLE_MS && chars >= 0 && (chars / ms) * 60_000 <= MAX_CHARS_PER_MINUTE;
  if (!reading) return { ...state, last: sample };
  const stretches = [...state.stretches, { ms, chars }];
  let total = stretches.reduce((sum, s) => sum + s.ms, 0);
  while (stretches.length > 1 && total - stretches[0].ms >= PACE_WINDOW_MS) total -= stretches.shift()!.ms;
  return { last: sample, stretches };
}

/** The measured pace in characters a minute, or null while less than a minute of reading is known. */
export function measuredCharsPerMinute(state: PaceState): number | null {
  const ms = state.stretches.reduce((sum, s) => sum + s.ms, 0);
  if (ms < MIN_MEASURED_MS) return null;
  const chars = state.stretches.reduce((sum, s) => sum + s.chars, 0);
  return chars > 0 ? (chars / ms) * 60_000 : null;
}

/** The default pace in characters a minute, from the chapter's own characters per word. */
export function defaultCharsPerMinute(length: { chars: number; words: number }): number {
  const charsPerWord = length.words > 0 ? length.chars / length.words : 5;
  return DEFAULT_WORDS_PER_MINUTE * charsPerWord;
}

/** Minutes the rest of the chapter takes: its characters not read yet at the pace. */
export function minutesLeft(chapterChars: number, read: number, charsPerMinute: number): number {
  const left = chapterChars * (1 - Math.min(1, Math.max(0, read)));
  return charsPerMinute > 0 ? left / charsPerMinute : 0;
}

/** "còn ~6 phút", "còn ~1 giờ 5 phút", "còn < 1 phút"; nothing once the chapter is read. */
export function timeLeftLabel(minutes: number): string | null {
  if (!(minutes > 0)) return null;
  if (minutes < 0.5) return 'còn < 1 phút';
  const whole = Math.round(minutes);
  if (whole < 60) return `còn ~${whole} phút`;
  const rest = whole % 60;
  return `còn ~${Math.floor(whole / 60)} giờ${rest ? ` ${rest} phút` : ''}`;
}

/** Words are counted over this many characters at most; a longer chapter's count is scaled up from them. */
export const WORD_SAMPLE_CHARS = 20_000;

/** A paragraph's length in characters, without building its text. */
function spanLength(span: StyledSpan): number {
  let length = span.text?.length ?? 0;
  for (const child of span.children) length += spanLength(child);
  return length;
}

/**
 * A chapter's length in characters, each paragraph's, and in words (runs of letters between white
 * space). Counting a megabyte letter by letter would hold the screen: the words of the first twenty
 * thousand characters tell the rest well enough.
 */
export function chapterLength(paragraphs: readonly StyledSpan[]): {
  chars: number;
  words: number;
  paragraphChars: number[];
} {
  const paragraphChars = paragraphs.map(spanLength);
  let chars = 0;
  let counted = 0;
  let words = 0;
  paragraphs.forEach((p, k) => {
    chars += paragraphChars[k];
    if (counted >= WORD_SAMPLE_CHARS) return;
    const text = _spanText(p);
    counted += text.length;
    let inWord = false;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      // Paragraphs are apart: a word never runs from one into the next.
      const space = c === 32 || c === 10 || c === 9 || c === 13 || c === 0xa0;
      if (!space && !inWord) words++;
      inWord = !space;
    }
  });
  return { chars, words: counted < chars ? Math.round((words * chars) / counted) : words, paragraphChars };
}
