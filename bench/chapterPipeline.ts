// Chapter pipeline benchmark: worker body → HTML → paragraphs, against the platform's own
// decoding and against sanitize-html, measured in one process as medians of repeated runs.
import sanitizeHtml from 'sanitize-html';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ChapterSanitizer } from '../src/core/chapterSanitize';
import { decodeChapterText } from '../src/core/chapterDecode';
import { encodeForWorker } from '../src/testing/workerBody';
import { adversarialLines, makeChapterHtml } from './chapterFixture';
import { median } from './stats';

const MB = 1024 * 1024;

// Results are kept here so the engine cannot drop the work as unused.
let sink = 0;

// A young-generation collection before each timed call, so no call pays for the short-lived
// garbage of another. (A full collection would also drop compiled regular expressions and
// measure their recompilation instead.)
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;
const collect = () => gc({ type: 'minor' });

function time(fn: () => unknown): number {
  collect();
  const start = performance.now();
  const out = fn();
  const elapsed = performance.now() - start;
  sink ^= size(out);
  return elapsed;
}

/**
 * Median wall times in ms of `runs` calls of each function, after `warmup` uncounted calls.
 * The calls alternate, so a change in machine load weighs on every function alike.
 */
function measure(fns: (() => unknown)[], runs: number, warmup = 3): number[] {
  for (let i = 0; i < warmup; i++) for (const fn of fns) sink ^= size(fn());
  const times = fns.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) fns.forEach((fn, k) => times[k].push(time(fn)));
  return times.map(median);
}

function size(out: unknown): number {
  return typeof out === 'string' || Array.isArray(out) ? out.length : 0;
}

const utf8 = new TextDecoder('utf-8');

function nativeDecode(body: string): string {
  const reversed = Buffer.from(body, 'latin1').reverse().toString('latin1');
  return utf8.decode(Buffer.from(reversed, 'base64'));
}

const sanitizeOptions: sanitizeHtml.IOptions = {
  allowedTags: ['b', 'strong', 'i', 'em', 'br'],
  allowedAttributes: {},
};

type Case = { html: string; body: string; htmlMb: number };

function makeCase(bytes: number): Case {
  const html = makeChapterHtml(bytes);
  const body = encodeForWorker(html);
  if (decodeChapterText(body) !== html || nativeDecode(body) !== html) {
    throw new Error('the worker body does not decode back to the chapter');
  }
  return { html, body, htmlMb: Buffer.byteLength(html, 'utf8') / MB };
}

const fmt = (n: number, digits = 2) => n.toFixed(digits);
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

function main() {
  const one = makeCase(MB);
  const four = makeCase(4 * MB);
  const paragraphs = ChapterSanitizer.parseParagraphs(one.html);
  console.log(
    `chapter: ${fmt(one.htmlMb)} MB of HTML (${one.html.length} UTF-16 units, ${paragraphs.length} paragraphs), ` +
      `worker body ${fmt(one.body.length / MB)} MB`,
  );

  const [decodeOurs, decodeNative] = measure([() => decodeChapterText(one.body), () => nativeDecode(one.body)], 40);
  const decodeRatio = decodeOurs / decodeNative;
  console.log('\ndecode (reverse + base64 + UTF-8)');
  console.log(`  decodeChapterText  ${fmt(decodeOurs)} ms  ${fmt(one.htmlMb / (decodeOurs / 1000), 1)} MB/s`);
  console.log(
    `  native (Buffer + TextDecoder)  ${fmt(decodeNative)} ms  ${fmt(one.htmlMb / (decodeNative / 1000), 1)} MB/s`,
  );
  console.log(`  ratio ours/native: ${fmt(decodeRatio)}x (target <= 3x: ${verdict(decodeRatio <= 3)})`);

  const [parseOurs, parseBaseline] = measure(
    [() => ChapterSanitizer.parseParagraphs(one.html), () => sanitizeHtml(one.html, sanitizeOptions)],
    15,
  );
  const parseSpeedup = parseBaseline / parseOurs;
  console.log('\nsanitize (HTML -> bold/italic/br)');
  console.log(`  parseParagraphs  ${fmt(parseOurs)} ms  ${fmt(one.htmlMb / (parseOurs / 1000), 1)} MB/s`);
  console.log(`  sanitize-html    ${fmt(parseBaseline)} ms  ${fmt(one.htmlMb / (parseBaseline / 1000), 1)} MB/s`);
  console.log(`  speed-up over sanitize-html: ${fmt(parseSpeedup)}x (target >= 2x: ${verdict(parseSpeedup >= 2)})`);

  // Both sizes alternate too, so the ratio compares like with like.
  const [decodeOne, decodeFour] = measure([() => decodeChapterText(one.body), () => decodeChapterText(four.body)], 15);
  const [parseOne, parseFour] = measure(
    [() => ChapterSanitizer.parseParagraphs(one.html), () => ChapterSanitizer.parseParagraphs(four.html)],
    10,
  );
  const sizeRatio = four.htmlMb / one.htmlMb;
  console.log(`\nlinearity (${fmt(four.htmlMb)} MB vs ${fmt(one.htmlMb)} MB, size ratio ${fmt(sizeRatio)})`);
  console.log(
    `  decodeChapterText  ${fmt(decodeOne)} ms / ${fmt(decodeFour)} ms, time ratio ${fmt(decodeFour / decodeOne)}`,
  );
  console.log(
    `  parseParagraphs    ${fmt(parseOne)} ms / ${fmt(parseFour)} ms, time ratio ${fmt(parseFour / parseOne)}`,
  );

  console.log('\nlinearity on hostile single lines (4 MB vs 1 MB)');
  const small = adversarialLines(MB);
  const large = adversarialLines(4 * MB);
  for (const name of Object.keys(small)) {
    const [t1, t4] = measure(
      [() => ChapterSanitizer.parseParagraphs(small[name]), () => ChapterSanitizer.parseParagraphs(large[name])],
      5,
      1,
    );
    console.log(`  ${name}: ${fmt(t1)} ms / ${fmt(t4)} ms, time ratio ${fmt(t4 / t1)}`);
  }
  const junk = 'Lỗi 502: máy chủ bận, xin thử lại sau. '.repeat(MB / 40);
  const [j1, j4] = measure([() => decodeChapterText(junk), () => decodeChapterText(junk.repeat(4))], 5, 1);
  console.log(
    `  decodeChapterText of a plain-text error page: ${fmt(j1)} ms / ${fmt(j4)} ms, time ratio ${fmt(j4 / j1)}`,
  );

  if (sink === 0.5) console.log('');
}

main();
