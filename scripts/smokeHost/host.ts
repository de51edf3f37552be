// The prelude of the smoke run: what the Android host installs in the JS runtime before the bundle
// runs, then the walk through the app that the epilogue starts. The Node side puts `SMOKE` in front.
import { clockNow, installClock, runUntil } from './clock';
import { installExpo, SharedObject } from './expo';
import { createdViews, installFabric, screenTexts } from './fabric';
import { fileSystemModule } from './files';
import { installNativeModules, WINDOW_METRICS } from './natives';
import { serviceStandIn } from './network';
import { REPORT_PREFIX, type SmokeInput, type SmokeReport, type StepResult } from './protocol';
import { missingModules, reachedModules } from './recording';

declare const SMOKE: SmokeInput;
declare const print: (line: string) => void;
declare const HermesInternal: {
  enablePromiseRejectionTracker(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
};

type Callable = Record<string, (...args: unknown[]) => unknown>;

const STEP_LIMIT_MS = 30_000;
// Each screen stays up a while once shown, so late work fails the run too: timers, and the engine's
// report of an unhandled rejection, which comes up to 2 s after it.
const SETTLE_MS = 3_000;
const errors: string[] = [];
const unhandled = new Map<number, string>();
const callable = new Map<string, () => Callable>();

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
const fault = (error: unknown) => void errors.push(describe(error));

/** An event from the host, as Android sends it: one payload through RCTDeviceEventEmitter. */
function emitDeviceEvent(event: string, payload: unknown): void {
  const emitter = callable.get('RCTDeviceEventEmitter');
  if (!emitter) throw new Error('RCTDeviceEventEmitter was never registered');
  emitter().emit(event, payload);
}

const g = globalThis as Record<string, unknown>;
installClock();
// The safe-area provider draws its children once its view reports the insets.
installFabric({ RNCSafeAreaProvider: { type: 'topInsetsChange', payload: WINDOW_METRICS } });
const service = serviceStandIn(SMOKE.answers);
installNativeModules(SMOKE.reactNativeVersion, { Networking: service.networking(() => emitDeviceEvent) });
installExpo(SMOKE.manifest, SMOKE.secureStore, {
  ExpoFetchModule: service.expoFetch(SharedObject),
  FileSystem: fileSystemModule(SharedObject),
});
// Bridgeless mode, as the new architecture runs: no batched bridge, host timers and modules.
g.RN$Bridgeless = true;
// The host calls into JS through the modules registered here (events, surfaces).
g.RN$registerCallableModule = (name: string, factory: () => Callable) => void callable.set(name, factory);
// What the host's JS error handler does with an error: here, fail the run (console errors too).
g.RN$handleException = (error: unknown) => {
  fault(error);
  return true;
};
// React Native's console writes here on Android (logcat); errors fail the run.
g.nativeLoggingHook = (message: string, level: number) => {
  if (level >= 3) errors.push(`console.error: ${message}`);
  else if (level === 2) print(`console.warn: ${message}`);
};
// A release build does not track rejections; the smoke run fails on an unhandled one.
HermesInternal.enablePromiseRejectionTracker({
  allRejections: true,
  onUnhandled: (id, error) => void unhandled.set(id, `unhandled rejection: ${describe(error)}`),
  onHandled: (id) => void unhandled.delete(id),
});

async function step(steps: StepResult[], name: string, shows: string, action: () => void): Promise<boolean> {
  const started = clockNow();
  try {
    action();
  } catch (error) {
    fault(error);
  }
  const shown = () => screenTexts().some((text) => text.includes(shows));
  const passed = await runUntil(shown, STEP_LIMIT_MS, fault);
  steps.push({ name, passed, views: createdViews(), screenTexts: screenTexts(), ms: Math.round(clockNow() - started) });
  if (passed) await runUntil(() => false, SETTLE_MS, fault);
  return passed && errors.length === 0 && unhandled.size === 0;
}

/** Starts the app as the Android activity does, then opens the reader as a link would. */
async function walk(): Promise<void> {
  const steps: StepResult[] = [];
  const appRegistry = g.RN$AppRegistry as Callable;
  (await step(steps, 'start-up screen', 'Đang tải', () =>
    appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }),
  )) &&
    (await step(steps, 'home', SMOKE.expect.home, () => undefined)) &&
    (await step(steps, 'reader', SMOKE.expect.reader, () => emitDeviceEvent('url', { url: SMOKE.readerLink })));
  const report: SmokeReport = {
    steps,
    pending: service.pending(),
    errors: [...errors, ...unhandled.values()],
    reached: reachedModules(),
    missing: missingModules(),
  };
  print(REPORT_PREFIX + JSON.stringify(report));
}

g.__veloraSmoke = { walk };
