// Chapter pipeline on Hermes, the engine the app runs on in Android: the decoder and the
// sanitizer bundled with esbuild, lowered by the project's Babel preset to what the Hermes CLI
// VM (hermes-engine-cli 0.12) accepts, run with -O on generated chapters, beside the same
// script in Node. Hermes 0.12 has no atob, TextEncoder or TextDecoder, so this measures the
// pipeline's portable paths.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import * as fc from 'fast-check';

import { decodeChapterText } from '../src/core/chapterDecode';
import { ChapterSanitizer } from '../src/core/chapterSanitize';
import { encodeForWorker } from '../src/testing/workerBody';
import { makeChapterHtml } from './chapterFixture';
import type { Chapter, RunnerInput, RunnerOutput } from './hermesRunner';
import { textHash } from './textHash';

const KB = 1024;
const ROOT = path.resolve(__dirname, '..');
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

const SIZES: { name: string; bytes: number; samples: number }[] = [
  { name: '30 KB', bytes: 30 * KB, samples: 21 },
  { name: '200 KB', bytes: 200 * KB, samples: 15 },
  { name: '1 MB', bytes: 1024 * KB, samples: 11 },
];

// decode + parse, in ms on this machine.
const TARGETS: Record<string, number> = { '30 KB': 8, '1 MB': 250 };

/** The runner with the pipeline, in the syntax Hermes 0.12 accepts (it has no classes, for one). */
function lowerForHermes(): string {
  const bundle = buildSync({
    entryPoints: [path.join(__dirname, 'hermesRunner.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'esnext',
    write: false,
  }).outputFiles[0].text;
  const preset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });
  const lowered = transformSync(bundle, {
    filename: path.join(__dirname, 'hermesRunner.bundle.js'),
    cwd: ROOT,
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    // The legacy Hermes profile: the one for engines without classes.
    presets: [
      [
        preset,
        { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false, disableImportExportTransform: true },
      ],
    ],
    caller: { name: 'metro', platform: 'android', engine: 'hermes', isDev: false } as never,
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

/**
 * Bodies and HTML that take the pipeline's rarer paths (bytes that are not UTF-8, stray pads,
 * unclosed tags, look-alike letters): seeded, so every run checks the same ones.
 */
function oddInputs(): Pick<RunnerInput, 'oddBodies' | 'oddHtml'> {
  const bodies = fc.oneof(
    fc.uint8Array({ maxLength: 60 }).map((bytes) => encodeForWorker(bytes)),
    fc.string({ unit: 'binary', maxLength: 60 }).map((text) => encodeForWorker(text)),
    fc.string({ unit: fc.constantFrom(...'AZaz09+/=\n é-'.split('')), maxLength: 40 }),
  );
  const html = fc.string({
    unit: fc.oneof(
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
      fc.constantFrom(
        '<b>',
        '</B>',
        '<EM>',
        '<strong>',
        '<br/>',
        '<span>',
        '</span>',
        '<span style="font-size:0px">',
        '< b>',
        '<',
        '>',
      ),
      fc.constantFrom(
        ' ',
        '  ',
        '\t',
        '\u00a0',
        '\u200b',
        '\u2060',
        '\ufeff',
        '\u3000',
        '\r\n',
        '\n',
        '.',
        '\u{1d400}',
      ),
    ),
    maxLength: 60,
  });
  return {
    oddBodies: fc.sample(bodies, { seed: 14, numRuns: 400 }),
    oddHtml: fc.sample(html, { seed: 14, numRuns: 400 }),
  };
}

function run(command: string, args: string[]): RunnerOutput {
  const out = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (out.status !== 0)
    throw new Error(`${path.basename(command)} failed (${out.status}): ${out.stderr || out.stdout}`);
  return JSON.parse(out.stdout.trim().split('\n').pop() ?? '') as RunnerOutput;
}

const fmt = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));
const row = (cells: string[]) => `| ${cells.join(' | ')} |`;

function main() {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !existsSync(HERMES)) {
    console.log(
      `Hermes benchmark skipped: hermes-engine-cli has no VM for ${process.platform}-${process.arch} ` +
        `(looked for ${path.relative(ROOT, HERMES)}).`,
    );
    return;
  }
  const chapters: Chapter[] = SIZES.map(({ name, bytes, samples }) => {
    const html = makeChapterHtml(bytes);
    return { name, html, body: encodeForWorker(html), samples };
  });
  const input: RunnerInput = { chapters, ...oddInputs() };

  const dir = mkdtempSync(path.join(tmpdir(), 'velora-hermes-'));
  let hermes: RunnerOutput;
  let node: RunnerOutput;
  try {
    const script = path.join(dir, 'chapterPipeline.js');
    writeFileSync(script, `var INPUT = ${JSON.stringify(input)};\n${lowerForHermes()}\n`);
    hermes = run(HERMES, ['-O', script]);
    node = run(process.execPath, ['--expose-gc', script]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  // Both engines must give what the TypeScript source gives in this process.
  const expected: RunnerOutput = {
    results: chapters.map((c) => ({
      name: c.name,
      decodeMs: 0,
      parseMs: 0,
      decoded: true,
      paragraphsHash: textHash(JSON.stringify(ChapterSanitizer.parseParagraphs(c.html))),
    })),
    oddBodiesHash: textHash(JSON.stringify(input.oddBodies.map(decodeChapterText))),
    oddHtmlHash: textHash(JSON.stringify(input.oddHtml.map((html) => ChapterSanitizer.parseParagraphs(html)))),
  };
  for (const [engine, out] of [
    ['Hermes', hermes],
    ['Node', node],
  ] as const) {
    out.results.forEach((r, i) => {
      if (!r.decoded) throw new Error(`${engine}, ${r.name}: the body does not decode back to the chapter`);
      if (r.paragraphsHash !== expected.results[i].paragraphsHash)
        throw new Error(`${engine}, ${r.name}: other paragraphs`);
    });
    if (out.oddBodiesHash !== expected.oddBodiesHash) throw new Error(`${engine}: odd bodies decode differently`);
    if (out.oddHtmlHash !== expected.oddHtmlHash) throw new Error(`${engine}: odd HTML parses differently`);
  }

  // Other work on the machine slows an interpreter more than a JIT: the figures need the load.
  const load = `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
  console.log(`chapter pipeline on Hermes 0.12 (-O) beside Node, one script, median ms per call (${load})`);
  console.log(
    row([
      'chapter HTML',
      'Hermes decode',
      'Hermes parse',
      'Hermes total',
      'target',
      'Node decode',
      'Node parse',
      'Node total',
    ]),
  );
  console.log(row(Array(8).fill('---')));
  hermes.results.forEach((h, i) => {
    const n = node.results[i];
    const total = h.decodeMs + h.parseMs;
    const target = TARGETS[h.name];
    console.log(
      row([
        h.name,
        fmt(h.decodeMs),
        fmt(h.parseMs),
        fmt(total),
        target === undefined ? '' : `< ${target}: ${total < target ? 'met' : 'MISSED'}`,
        fmt(n.decodeMs),
        fmt(n.parseMs),
        fmt(n.decodeMs + n.parseMs),
      ]),
    );
  });
  console.log(
    `results identical in Hermes, Node and the source: chapters, ${input.oddBodies.length} odd bodies, ${input.oddHtml.length} odd lines of HTML`,
  );
}

main();
