// The smoke run's host on the VM, driven by a small stand-in for the app's bundle: what it must
// report, so that a fault in the real bundle fails `npm run android:smoke`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { hermesVm } from '../scripts/hermesVm';
import { requestKey, type SmokeInput } from '../scripts/smokeHost/protocol';
import { prelude, runScript, writeScript } from '../scripts/smokeVm';

const vm = hermesVm();
const host = prelude();
let dir: string;
beforeAll(() => (dir = mkdtempSync(path.join(tmpdir(), 'velora-smoke-host-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const API = 'https://velora.test/home';

// An app in a few lines: it draws one text at a time as the renderer's host calls would, asks the
// service for home through the networking module, and opens the link it is sent.
const app = (fault: string) => `
  var ui = nativeFabricUIManager, listeners = {};
  function show(text) {
    var set = ui.createChildSet(1);
    ui.appendChildToSet(set, ui.createNode(2, 'RCTRawText', 1, { text: text }, {}));
    ui.completeRoot(1, set);
  }
  RN$registerCallableModule('RCTDeviceEventEmitter', function () {
    return { emit: function (event, payload) { (listeners[event] || []).forEach(function (l) { l(payload); }); } };
  });
  listeners.didReceiveNetworkData = [function (args) { show('home ' + args[1]); }];
  listeners.url = [function (payload) { show('reader ' + payload.url); }];
  globalThis.RN$AppRegistry = {
    runApplication: function () {
      show('Đang tải');
      setTimeout(function () { __turboModuleProxy('Networking').sendRequest('GET', '${API}', 1, [], {}); }, 50);
      ${fault}
    },
  };
`;

const input = (answered: boolean): SmokeInput => ({
  answers: answered ? { [requestKey('GET', API)]: { status: 200, headers: {}, body: 'truyện mới' } } : {},
  secureStore: {},
  manifest: JSON.stringify({ version: '1.0.0' }),
  readerLink: 'velora://story/1/chapter/2',
  expect: { home: 'home truyện mới', reader: 'reader velora://story/1/chapter/2' },
  reactNativeVersion: { major: 0, minor: 0, patch: 0 },
});

function walk(fault: string, answered = true) {
  const file = path.join(dir, 'smoke.js');
  writeScript(file, input(answered), host, app(fault));
  if (!vm) throw new Error("no Hermes VM for the app's bytecode version (set HERMES_VM, or see ../shared/tools/)");
  const run = runScript(vm, file);
  expect(run.status).toBe(0);
  return run.report!;
}

const passedSteps = (report: ReturnType<typeof walk>) => report.steps.filter((step) => step.passed).map((s) => s.name);

describe('the smoke host', () => {
  test('walks a sound app through start-up, home and the reader with the canned answer', () => {
    const report = walk('');
    expect(report.errors).toEqual([]);
    expect(passedSteps(report)).toEqual(['start-up screen', 'home', 'reader']);
    expect(report.reached.Networking).toEqual(['sendRequest']);
  });

  test('holds an unanswered request open and reports it, so it can be recorded', () => {
    const report = walk('', false);
    expect(passedSteps(report)).toEqual(['start-up screen']);
    expect(report.pending).toEqual([{ method: 'GET', url: API, headers: {}, body: null }]);
  });

  test.each([
    ['an unhandled rejection', "Promise.reject(new Error('gone'));", 'unhandled rejection: Error: gone'],
    ['an error thrown in a timer', "setTimeout(function () { throw new Error('late'); }, 1000);", 'Error: late'],
    // React Native's console.error writes to this hook on Android.
    ['an error logged to the console', "nativeLoggingHook('bad state', 3);", 'console.error: bad state'],
    ['a native module the host lacks', "__turboModuleProxy('NoSuchModule').go();", 'TypeError: Cannot read property'],
    ['work that reschedules itself at once', 'function spin() { setTimeout(spin, 0); } spin();', 'never rests'],
  ])('fails on %s', (_name, fault, message) => {
    const report = walk(fault);
    expect(report.errors.join('\n')).toContain(message);
  });
});
