// Runs the Android bundle on the phone's engine: the plain-JavaScript bundle of `expo export -p
// android`, behind a prelude of stand-ins for what the Android host installs (scripts/smokeHost/),
// on the command-line Hermes VM of the app's React Native. The app must show the start-up screen,
// home and the reader, with answers recorded from the stand-in service, and raise no error.
// Answers are recorded as the app asks: a run that leaves requests open is run again with them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Env } from '../app.config';
import { API_PREFIX } from '../server/app';
import { startTestService, type TestService } from '../server/testing';
import { ChapterSanitizer, _spanText } from '../src/core/chapterSanitize';
import { decodeChapterText } from '../src/core/chapterDecode';
import { hermesVm } from './hermesVm';
import { buildEnv, writeAppConfig } from './releaseBundle';
import {
  requestKey,
  type CannedAnswer,
  type SentRequest,
  type SmokeInput,
  type SmokeReport,
} from './smokeHost/protocol';
import { prelude, runScript, writeScript } from './smokeVm';

const ROOT = path.resolve(__dirname, '..');
// The bundle is a release one: it must reach the service over https. The stand-in answers for this origin.
const ORIGIN = 'https://velora.test';
const RELEASE_SETTINGS: Env = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_API_BASE_URL: `${ORIGIN}${API_PREFIX}`,
  EXPO_PUBLIC_WORKER_BASE_URL: `${ORIGIN}/worker`,
  EXPO_PUBLIC_VIETQR_BASE_URL: `${ORIGIN}/vietqr`,
  EXPO_PUBLIC_STORE_BASE_URL: ORIGIN,
};
const READER = 'docgia';
// Where the app keeps its session (TOKEN_KEY of src/net/apiClient.ts, which needs React Native to import).
const TOKEN_KEY = 'velora_app_token';
// Each run answers one more level of requests that depend on earlier answers.
const MAX_RUNS = 8;

class SmokeFailure extends Error {}

function fail(message: string): never {
  throw new SmokeFailure(message);
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  return spawnSync(command, args, { cwd: ROOT, encoding: 'utf8', env, maxBuffer: 64 * 1024 * 1024 });
}

/** The plain-JavaScript Android bundle of a release build, and its app config as the APK carries it. */
function buildBundle(out: string): { bundle: string; manifest: string } {
  // Metro's usual cache (under the usual temporary folder): a release build must not depend on it.
  const env = buildEnv(RELEASE_SETTINGS, tmpdir());
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const exported = run(expo, ['export', '-p', 'android', '--no-bytecode', '--output-dir', out], env);
  if (exported.status !== 0) {
    console.error(exported.stdout, exported.stderr);
    fail(`expo export -p android failed (exit ${exported.status})`);
  }
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((file) => file.endsWith('.js'));
  if (bundles.length !== 1) fail(`expected one .js bundle, found ${bundles.length}`);
  return { bundle: readFileSync(path.join(dir, bundles[0]), 'utf8'), manifest: writeAppConfig(out, env) };
}

/** The stand-in's answer to a request the bundle sent. */
async function record(service: TestService, request: SentRequest): Promise<CannedAnswer> {
  const url = new URL(request.url);
  // A release bundle that asks anything but the addresses it was built with would fail on a phone.
  if (url.origin !== ORIGIN) fail(`the bundle asked ${url.origin}, not the release origin ${ORIGIN}`);
  const res = await service.app.inject({
    method: request.method as 'GET',
    url: url.pathname + url.search,
    headers: { ...request.headers, host: url.host, 'x-forwarded-proto': 'https' },
    payload: request.body ?? undefined,
  });
  const headers = Object.fromEntries(Object.entries(res.headers).map(([name, value]) => [name, String(value)]));
  return { status: res.statusCode, headers, body: res.body };
}

type Scene = Pick<SmokeInput, 'secureStore' | 'readerLink' | 'expect'>;

/** A signed-in reader, the first recommended story on home and the text of its first chapter. */
async function scene(service: TestService): Promise<Scene> {
  const token = await service.login(READER);
  const home = await service.api('GET', '/home', { token });
  const story = (home.json.decu as { id: number; title: string }[])[0];
  const chapters = await service.api('GET', `/story/${story.id}/chapters`, { token });
  const chapter = (chapters.json.items as { id: number }[])[0];
  const grant = await service.api('POST', '/chapter/token', { token, body: { chuong_id: chapter.id } });
  const body = await service.app.inject({
    url: `/worker?key=${encodeURIComponent(String(grant.json.r2_key))}`,
    headers: { authorization: `Bearer ${grant.json.token}` },
  });
  const paragraph = ChapterSanitizer.parseParagraphs(decodeChapterText(body.body))[0];
  return {
    secureStore: { [TOKEN_KEY]: token },
    readerLink: `velora://story/${story.id}/chapter/${chapter.id}`,
    // A run of the first paragraph short enough to sit inside one text node.
    expect: { home: story.title, reader: _spanText(paragraph).trim().slice(0, 24) },
  };
}

function runVm(vm: string, script: string): SmokeReport {
  const run = runScript(vm, script);
  for (const line of run.output) console.log(line);
  if (run.status !== 0 || !run.report) {
    console.error(run.stderr);
    fail(`the VM stopped before the report (exit ${run.status})`);
  }
  return run.report;
}

function summary(report: SmokeReport): void {
  for (const step of report.steps)
    console.log(
      `android smoke: ${step.passed ? 'shown' : 'NOT shown'}: ${step.name} (${step.views} views so far, ${step.ms} ms)`,
    );
  console.log('android smoke: native modules reached:');
  for (const [name, members] of Object.entries(report.reached)) console.log(`  ${name}: ${members.join(', ')}`);
  if (report.missing.length) console.log(`android smoke: asked for but not on this host: ${report.missing.join(', ')}`);
}

async function main() {
  const vm = hermesVm();
  if (!vm) fail("no Hermes VM for the app's bytecode version (set HERMES_VM, or see ../shared/tools/)");
  const dir = mkdtempSync(path.join(tmpdir(), 'velora-smoke-'));
  const service = await startTestService();
  try {
    const { bundle, manifest } = buildBundle(path.join(dir, 'export'));
    const reactNative = require('react-native/package.json').version as string;
    const [major, minor, patch] = reactNative.split('.').map(Number);
    const input: SmokeInput = {
      ...(await scene(service)),
      manifest,
      answers: {},
      reactNativeVersion: { major, minor, patch },
    };
    const host = prelude();
    const script = path.join(dir, 'smoke.js');
    console.log(`android smoke: ${path.relative(ROOT, vm)}, React Native ${reactNative}`);
    for (let attempt = 1; ; attempt++) {
      writeScript(script, input, host, bundle);
      const report = runVm(vm, script);
      if (report.pending.length === 0 || attempt === MAX_RUNS) {
        summary(report);
        const failed = report.steps.filter((step) => !step.passed);
        if (report.errors.length) fail(`errors on the VM:\n${[...new Set(report.errors)].join('\n')}`);
        if (report.pending.length)
          fail(`requests still unanswered: ${report.pending.map((r) => `${r.method} ${r.url}`).join(', ')}`);
        if (failed.length) {
          const last = report.steps[report.steps.length - 1];
          fail(`a screen was not shown; on screen at the end: ${JSON.stringify(last?.screenTexts ?? [])}`);
        }
        console.log(
          `android smoke: passed after recording ${Object.keys(input.answers).length} answers in ${attempt} runs`,
        );
        return;
      }
      const asked = new Map(report.pending.map((request) => [requestKey(request.method, request.url), request]));
      for (const request of asked.values()) {
        const answer = await record(service, request);
        input.answers[requestKey(request.method, request.url)] = answer;
        console.log(`android smoke: recorded ${request.method} ${request.url} → ${answer.status}`);
      }
    }
  } finally {
    await service.app.close();
    // ANDROID_SMOKE_KEEP=1 keeps the composed script, to run it on the VM by hand.
    if (process.env.ANDROID_SMOKE_KEEP === '1') console.log(`android smoke: kept ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SmokeFailure ? `android smoke: ${error.message}` : error);
  process.exitCode = 1;
});
