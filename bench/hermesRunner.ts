// The timed part of the Hermes benchmark. bench/hermes.ts bundles this file with the chapter
// pipeline, puts its input in front of it as `INPUT`, and runs the one script in the Hermes VM
// and in Node. It prints one JSON line.
import { ChapterSanitizer } from '../src/core/chapterSanitize';
import { decodeChapterText } from '../src/core/chapterDecode';
import { chapterHtml, chapterParagraphs } from '../src/core/chapterText';
import { textHash } from './textHash';
import { median } from './stats';

export type Chapter = { name: string; html: string; body: string; samples: number };

/** Chapters to time, and odd inputs whose results only have to agree between the engines. */
export type RunnerInput = { chapters: Chapter[]; oddBodies: string[]; oddHtml: string[] };

export type StageTimes = {
  name: string;
  decodeMs: number;
  parseMs: number;
  /** The decoded body equals the chapter. */
  decoded: boolean;
  /** `textHash` of the paragraphs as JSON. */
  paragraphsHash: number;
};

export type RunnerOutput = {
  results: StageTimes[];
  oddBodiesHash: number;
  oddHtmlHash: number;
  /** Per chapter, the longest stretch the sliced decode and parse held the thread (ms), or null where the engine has no promises. */
  longestHoldMs: (number | null)[];
};

declare const INPUT: RunnerInput;
declare const print: ((line: string) => void) | undefined;
declare const gc: ((options?: { type: 'minor' }) => void) | undefined;

// The Hermes CLI has only a millisecond clock, so each sample repeats a call until it has run
// long enough for that clock to measure it to about 2 %.
const MIN_SAMPLE_MS = 50;
const now: () => number = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

// Results are folded in here so no engine can drop the work as unused.
let sink = 0;

function collect(): void {
  // A minor collection in Node (a full one would drop compiled regular expressions); Hermes
  // ignores the argument.
  if (typeof gc === 'function') gc({ type: 'minor' });
}

function repsFor(fn: () => { length: number }): number {
  const start = now();
  sink ^= fn().length;
  const elapsed = now() - start;
  return Math.max(1, Math.ceil(MIN_SAMPLE_MS / Math.max(elapsed, 0.05)));
}

function sample(fn: () => { length: number }, reps: number): number {
  collect();
  const start = now();
  for (let r = 0; r < reps; r++) sink ^= fn().length;
  return (now() - start) / reps;
}

/** Median ms per call of each function; the samples alternate so load changes weigh alike. */
function measure(fns: (() => { length: number })[], samples: number): number[] {
  for (const fn of fns) fn();
  const reps = fns.map(repsFor);
  const times = fns.map(() => [] as number[]);
  for (let s = 0; s < samples; s++) fns.forEach((fn, k) => times[k].push(sample(fn, reps[k])));
  return times.map(median);
}

const paragraphsHash = (html: string) => textHash(JSON.stringify(ChapterSanitizer.parseParagraphs(html)));

/** The longest time between two pauses of the app's decode and parse of `chapter`, as the reader runs them. */
async function longestHold(chapter: Chapter): Promise<number> {
  let longest = 0;
  let resumed = now();
  const pause = () => {
    longest = Math.max(longest, now() - resumed);
    return Promise.resolve().then(() => {
      resumed = now();
    });
  };
  const paragraphs = await chapterParagraphs(await chapterHtml(chapter.body, pause), pause);
  sink ^= paragraphs.length;
  return Math.max(longest, now() - resumed);
}

async function longestHolds(): Promise<(number | null)[]> {
  if (typeof Promise === 'undefined') return INPUT.chapters.map(() => null);
  const holds: number[] = [];
  for (const chapter of INPUT.chapters) {
    const runs: number[] = [];
    for (let r = 0; r < 3; r++) runs.push(await longestHold(chapter));
    holds.push(median(runs));
  }
  return holds;
}

const measured: Omit<RunnerOutput, 'longestHoldMs'> = {
  results: INPUT.chapters.map((chapter) => {
    const [decodeMs, parseMs] = measure(
      [() => decodeChapterText(chapter.body), () => ChapterSanitizer.parseParagraphs(chapter.html)],
      chapter.samples,
    );
    return {
      name: chapter.name,
      decodeMs,
      parseMs,
      decoded: decodeChapterText(chapter.body) === chapter.html,
      paragraphsHash: paragraphsHash(chapter.html),
    };
  }),
  oddBodiesHash: textHash(JSON.stringify(INPUT.oddBodies.map(decodeChapterText))),
  oddHtmlHash: textHash(JSON.stringify(INPUT.oddHtml.map((html) => ChapterSanitizer.parseParagraphs(html)))),
};

void longestHolds().then((longestHoldMs) => {
  const line = JSON.stringify({ ...measured, longestHoldMs }) + (sink === 0.5 ? ' ' : '');
  if (typeof print === 'function') print(line);
  else console.log(line);
});
