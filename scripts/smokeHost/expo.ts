// Expo's modules host object (`globalThis.expo`), which the Android app's JSI installs before the
// bundle runs: the classes native modules are made of, and the Expo modules the app uses.
import { hostTask } from './clock';
import { moduleLookup, type Members } from './recording';

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}
export class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/** An Expo module: an event emitter with the given members, as the native side builds it. */
const module = (members: Members) => Object.assign(new NativeModule(), members);

/** An async native call answered in a later turn, as a native thread would. */
const later =
  <T>(answer: (...args: never[]) => T) =>
  (...args: never[]) =>
    new Promise<T>((resolve) => hostTask(() => resolve(answer(...args))));

function expoModules(manifest: string, secure: Map<string, string>): Record<string, Members> {
  return {
    ExponentConstants: module({
      manifest,
      executionEnvironment: 'bare',
      appOwnership: null,
      isDevice: true,
      deviceName: 'Pixel 8',
      statusBarHeight: 24,
      systemFonts: [],
      sessionId: 'smoke',
      getWebViewUserAgentAsync: later(() => null),
    }),
    ExpoSecureStore: module({
      AFTER_FIRST_UNLOCK: 0,
      WHEN_UNLOCKED: 5,
      getValueWithKeyAsync: later((key: string) => secure.get(key) ?? null),
      setValueWithKeyAsync: later((value: string, key: string) => void secure.set(key, value)),
      deleteValueWithKeyAsync: later((key: string) => void secure.delete(key)),
    }),
    ExpoApplication: module({
      applicationId: 'vn.velora.app',
      applicationName: 'Velora',
      nativeApplicationVersion: JSON.parse(manifest).version,
      nativeBuildVersion: '1',
    }),
    ExpoLinking: module({}),
    ExpoAsset: module({ downloadAsync: later((uri: string) => uri) }),
    ExpoFontLoader: module({
      getLoadedFonts: () => [],
      loadAsync: later(() => undefined),
    }),
    ExpoSplashScreen: module({
      hide: () => undefined,
      preventAutoHideAsync: later(() => true),
      setOptions: () => undefined,
    }),
    // The reader keeps the screen on and reads aloud; no voice is installed here.
    ExpoKeepAwake: module({
      activate: later(() => undefined),
      deactivate: later(() => undefined),
    }),
    ExpoSpeech: module({ maxSpeechInputLength: 4000, getVoices: later(() => []), stop: later(() => undefined) }),
    // The screens set the navigation bar's buttons to what is under them.
    ExpoNavigationBar: module({ setStyle: later(() => undefined), setHidden: later(() => undefined) }),
    // Its view draws the images; the module is only asked for caches.
    ExpoImage: module({}),
    // The new-chapter notices define their background check as the app starts; nothing is registered.
    ExpoTaskManager: module({
      EVENT_NAME: 'TaskManager.executeTask',
      isAvailableAsync: later(() => true),
      isTaskRegisteredAsync: later(() => false),
      getRegisteredTasksAsync: later(() => []),
      notifyTaskFinishedAsync: later(() => undefined),
    }),
    ExpoBackgroundTask: module({
      getStatusAsync: later(() => 2),
      registerTaskAsync: later(() => undefined),
      unregisterTaskAsync: later(() => undefined),
    }),
    ExpoNetwork: module({
      getNetworkStateAsync: later(() => ({ type: 'WIFI', isConnected: true, isInternetReachable: true })),
    }),
  };
}

/** `extra` adds modules written elsewhere (Expo's fetch). */
export function installExpo(
  manifest: string,
  secureStore: Record<string, string>,
  extra: Record<string, Members>,
): void {
  const lookup = moduleLookup({ ...expoModules(manifest, new Map(Object.entries(secureStore))), ...extra });
  const modules = new Proxy(
    {},
    { get: (_target, name) => (typeof name === 'string' ? (lookup(name) ?? undefined) : undefined) },
  );
  let lastUuid = 0;
  (globalThis as Record<string, unknown>).expo = {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => `00000000-0000-4000-8000-${String(++lastUuid).padStart(12, '0')}`,
    // Views of Expo modules take whatever props they are given.
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: later(() => undefined),
  };
}
