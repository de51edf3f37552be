// Chapter pipeline on Hermes, the engine the app runs on in Android. The decoder and the sanitizer
// are bundled with esbuild choosing files as the Android bundle does (`.android.ts`, then
// `.native.ts`, then `.ts`), given the transform the app gets (the project's Babel config, as Metro
// calls it for a Hermes release build), compiled by each VM's own compiler and run on the engine of
// React Native 0.88 (bytecode 99), with React Native 0.85's Hermes 1.0 (bytecode 98) beside it for
// comparison. The same script runs in Node; the older
// hermes-engine-cli 0.12 runs a copy lowered to what it accepts (no classes, no atob or
// TextEncoder), for reference. Every engine must give what the TypeScript source gives here.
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
import { hermesVm } from '../scripts/hermesVm';
import { makeChapterHtml } from './chapterFixture';
import type { Chapter, RunnerInput, RunnerOutput } from './hermesRunner';
import { textHash } from './textHash';

const KB = 1024;
const ROOT = path.resolve(__dirname, '..');
const LEGACY_HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

const TOOLS = path.resolve(ROOT, '../shared/tools');
/** The engine of the app's React Native (0.88): the `HERMES_VM` setting, else the shared tools folder. */
const PHONE_VM = { name: 'Hermes (RN 0.88)', file: hermesVm() };
/** The engine of React Native 0.85, run beside it for comparison. */
const EARLIER_VM = { name: 'Hermes 1.0 (RN 0.85)', file: path.join(TOOLS, 'hermes-1.0/hermes') };

const SIZES: { name: string; bytes: number; samples: number }[] = [
  { name: '30 KB', bytes: 30 * KB, samples: 21 },
  { name: '200 KB', bytes: 200 * KB, samples: 15 },
  { name: '1 MB', bytes: 1024 * KB, samples: 11 },
];

// decode + parse on the phone's engine, in ms on this machine.
const TARGETS: Record<string, number> = { '30 KB': 2.5, '1 MB': 110 };

// A frame at 60 Hz: a chapter worked in slices must never hold the thread longer.
const FRAME_MS = 1000 / 60;

const holdCell = (ms: number | null) => (ms === null ? 'n/a' : `${fmt(ms)}${ms < FRAME_MS ? '' : ' (over a frame)'}`);

/** The runner bundled the way the Android bundle picks files. */
function bundleRunner(): string {
  return buildSync({
    entryPoints: [path.join(__dirname, 'hermesRunner.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    target: 'esnext',
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.android.js', '.native.js', '.js'],
    write: false,
  }).outputFiles[0].text;
}

const metroCaller = { name: 'metro', platform: 'android', engine: 'hermes', isDev: false } as never;
const expoPreset = () => require.resolve('babel-preset-expo', { paths: [require.resolve('expo')] });

function babel(code: string, options: Parameters<typeof transformSync>[1]): string {
  const out = transformSync(code, {
    filename: path.join(__dirname, 'hermesRunner.bundle.js'),
    cwd: ROOT,
    sourceType: 'script',
    caller: metroCaller,
    ...options,
  });
  if (!out?.code) throw new Error('Babel gave no code');
  return out.code;
}

/** What the app's own Babel config makes of the runner for a Hermes release build. */
function appTransform(bundle: string): string {
  return babel(bundle, { configFile: path.join(ROOT, 'babel.config.js'), envName: 'production' });
}

/** The runner in the syntax hermes-engine-cli 0.12 accepts (it has no classes, for one). */
function legacyTransform(bundle: string): string {
  return babel(bundle, {
    babelrc: false,
    configFile: false,
    // The legacy Hermes profile: the one for engines without classes.
    presets: [
      [
        expoPreset(),
        { unstable_transformProfile: 'hermes-v0', enableBabelRuntime: false, disableImportExportTransform: true },
      ],
    ],
  });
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

/** Runs `script` on a Hermes VM, compiled first by its own compiler when it sits beside it. */
function runHermes(vm: string, script: string): RunnerOutput {
  const compiler = path.join(path.dirname(vm), 'hermesc');
  if (!existsSync(compiler)) return run(vm, ['-O', script]);
  const hbc = script.replace(/\.js$/, '.hbc');
  const out = spawnSync(compiler, ['-O', '-emit-binary', '-out', hbc, script], { encoding: 'utf8' });
  if (out.status !== 0) throw new Error(`hermesc failed (${out.status}): ${out.stderr || out.stdout}`);
  return run(vm, [hbc]);
}

function main() {
  if (PHONE_VM.file === null) {
    console.log(
      'Hermes benchmark skipped: no Hermes VM (set HERMES_VM, or put it in ../shared/tools/hermes-v260318099/).',
    );
    return;
  }
  const legacy = process.platform === 'linux' && process.arch === 'x64' && existsSync(LEGACY_HERMES);
  const chapters: Chapter[] = SIZES.map(({ name, bytes, samples }) => {
    const html = makeChapterHtml(bytes);
    return { name, html, body: encodeForWorker(html), samples };
  });
  const input: RunnerInput = { chapters, ...oddInputs() };

  const dir = mkdtempSync(path.join(tmpdir(), 'velora-hermes-'));
  const outputs: [string, RunnerOutput][] = [];
  try {
    const prelude = `var INPUT = ${JSON.stringify(input)};\n`;
    const bundle = bundleRunner();
    const script = path.join(dir, 'chapterPipeline.js');
    writeFileSync(script, prelude + appTransform(bundle));
    outputs.push([PHONE_VM.name, runHermes(PHONE_VM.file, script)]);
    if (existsSync(EARLIER_VM.file)) outputs.push([EARLIER_VM.name, runHermes(EARLIER_VM.file, script)]);
    outputs.push(['Node', run(process.execPath, ['--expose-gc', script])]);
    if (legacy) {
      const lowered = path.join(dir, 'chapterPipelineLegacy.js');
      writeFileSync(lowered, prelude + legacyTransform(bundle));
      outputs.push(['Hermes 0.12', run(LEGACY_HERMES, ['-O', lowered])]);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  // Every engine must give what the TypeScript source gives in this process.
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
    longestHoldMs: [],
  };
  for (const [engine, out] of outputs) {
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
  const [, hermes] = outputs[0];
  const others = outputs.slice(1);
  console.log(`chapter pipeline on ${PHONE_VM.name} (bytecode, -O), median ms per call (${load})`);
  console.log(
    row([
      'chapter HTML',
      'decode',
      'parse',
      'decode + parse',
      'target',
      'longest hold, sliced',
      ...others.map(([engine]) => `${engine} decode + parse`),
    ]),
  );
  console.log(row(Array(6 + others.length).fill('---')));
  hermes.results.forEach((h, i) => {
    const total = h.decodeMs + h.parseMs;
    const target = TARGETS[h.name];
    console.log(
      row([
        h.name,
        fmt(h.decodeMs),
        fmt(h.parseMs),
        fmt(total),
        target === undefined ? '' : `< ${target}: ${total < target ? 'met' : 'MISSED'}`,
        holdCell(hermes.longestHoldMs[i]),
        ...others.map(([, out]) => fmt(out.results[i].decodeMs + out.results[i].parseMs)),
      ]),
    );
  });
  console.log(
    `results identical in ${outputs.map(([engine]) => engine).join(', ')} and the source: chapters, ` +
      `${input.oddBodies.length} odd bodies, ${input.oddHtml.length} odd lines of HTML`,
  );
}

main();
