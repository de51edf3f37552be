// React Native's native modules as an Android phone has them (`__turboModuleProxy` and the legacy
// `nativeModuleProxy`): the constants React Native reads at start-up, and the few calls whose
// answers the app waits for. Anything else the bundle reaches shows up in the report.
import { clockNow, clockOrigin, hostTask } from './clock';
import type { ReactNativeVersion } from './protocol';
import { moduleLookup, type Members } from './recording';

type Callback = (...args: unknown[]) => void;

// A Pixel-sized phone: 412 x 915 dp at 2.625 px per dp.
const SCALE = 2.625;
const WINDOW = { width: 412 * SCALE, height: 915 * SCALE, scale: SCALE, fontScale: 1, densityDpi: 420 };
const STATUS_BAR_DP = 24;
const FRAME_MS = 1000 / 60;
const NAVIGATION_BAR_DP = 48;

/** What the safe-area view reports once mounted, and the module's start-up value. */
export const WINDOW_METRICS = {
  insets: { top: STATUS_BAR_DP, right: 0, bottom: NAVIGATION_BAR_DP, left: 0 },
  frame: { x: 0, y: 0, width: 412, height: 915 },
};

/** Callbacks and listener counts of event emitter modules: nothing to do on this host. */
const emitterMembers = { addListener: () => undefined, removeListeners: () => undefined };

const storage = new Map<string, string>();

/** A module whose every member is a call that does nothing, but for those given. */
const anyMember = (members: Members) =>
  new Proxy(members, {
    has: () => true,
    get: (target, name) => (target as Record<PropertyKey, unknown>)[name] ?? (() => undefined),
  });

function modules(reactNativeVersion: ReactNativeVersion): Record<string, Members> {
  const constants = (values: Members) => ({ getConstants: () => values });
  return {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { ...reactNativeVersion, prerelease: null },
      Version: 36,
      Release: '16',
      Serial: 'unknown',
      Fingerprint: 'velora/smoke',
      Model: 'Pixel 8',
      Manufacturer: 'Google',
      Brand: 'google',
      uiMode: 'normal',
    }),
    DeviceInfo: constants({ Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } }),
    I18nManager: constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'vi_VN' }),
    SourceCode: constants({ scriptURL: 'assets://index.android.bundle' }),
    StatusBarManager: {
      ...constants({ HEIGHT: STATUS_BAR_DP, DEFAULT_BACKGROUND_COLOR: 0 }),
      setStyle: () => undefined,
      setHidden: () => undefined,
    },
    Appearance: { ...emitterMembers, getColorScheme: () => 'light', setColorScheme: () => undefined },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => undefined },
    // The reader counts reading time only while the app is in front: it is, throughout.
    AppState: {
      ...emitterMembers,
      ...constants({ initialAppState: 'active' }),
      getCurrentAppState: (answer: (state: { app_state: string }) => void) => answer({ app_state: 'active' }),
    },
    // Bridgeless React Native queues its microtasks through the host.
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => void Promise.resolve().then(fn) },
    // Every feature flag at React Native's default: the getter answers nothing.
    NativeReactNativeFeatureFlagsCxx: anyMember({}),
    // Natively driven animations run on the UI thread, which draws nothing here; one ends when its
    // frames are played (a spring or decay after a frame).
    NativeAnimatedModule: anyMember({
      startAnimatingNode: (_id: number, _node: number, config: { frames?: number[] }, done?: Callback) =>
        setTimeout(() => done?.({ finished: true }), Math.max(config?.frames?.length ?? 0, 1) * FRAME_MS),
    }),
    // The web performance API reads the host's clock (the timers' virtual one) and records nothing.
    NativePerformanceCxx: anyMember({
      now: clockNow,
      timeOrigin: clockOrigin,
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSupportedPerformanceEntryTypes: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      takeRecords: () => [],
      getDroppedEntriesCount: () => 0,
    }),
    // The DOM-like node API of the new architecture: the root node is a token, nothing is laid out.
    NativeDOMCxx: anyMember({ linkRootNode: (rootTag: number) => ({ rootTag }), isConnected: () => true }),
    // Images are drawn by expo-image; React Native's loader is only looked up.
    ImageLoader: constants({}),
    // The app is started without a link; links arrive later as `url` events.
    IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
    // Worklets and Reanimated install their JSI host objects from these calls. The UI runtime that
    // would run worklets is not here: values cross as opaque refs and scheduled worklets never run.
    WorkletsModule: {
      installTurboModule: () => {
        (globalThis as Record<string, unknown>).__workletsModuleProxy = new Proxy(
          {},
          {
            get: (_target, name) =>
              String(name).startsWith('create') ? (value: unknown) => ({ value }) : () => undefined,
          },
        );
        return true;
      },
      start: () => true,
    },
    ReanimatedModule: {
      installTurboModule: () => {
        (globalThis as Record<string, unknown>).__reanimatedModuleProxy = anyMember({});
        return true;
      },
    },
    // Gestures are recognised natively; no touch comes here.
    RNGestureHandlerModule: anyMember({ install: () => true, installUIRuntimeBindings: () => true }),
    SoundManager: { playTouchSound: () => undefined },
    // react-native-keyboard-controller: the keyboard never opens here.
    KeyboardController: {
      ...emitterMembers,
      ...constants({ keyboardBorderRadius: 0 }),
      setInputMode: () => undefined,
      setDefaultMode: () => undefined,
      preload: () => undefined,
    },
    BlobModule: {
      ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      createFromParts: () => undefined,
    },
    RNCSafeAreaContext: constants({ initialWindowMetrics: WINDOW_METRICS }),
    // expo-secure-store's keystore is an Expo module (expo.ts); AsyncStorage keeps the preferences.
    RNCAsyncStorage: {
      multiGet: (keys: string[], done: Callback) =>
        hostTask(() =>
          done(
            null,
            keys.map((key) => [key, storage.get(key) ?? null]),
          ),
        ),
      multiSet: (pairs: [string, string][], done: Callback) =>
        hostTask(() => {
          for (const [key, value] of pairs) storage.set(key, value);
          done(null);
        }),
      multiRemove: (keys: string[], done: Callback) =>
        hostTask(() => {
          for (const key of keys) storage.delete(key);
          done(null);
        }),
    },
  };
}

/** Installs the two module proxies; `extra` adds modules written elsewhere (the networking one). */
export function installNativeModules(reactNativeVersion: ReactNativeVersion, extra: Record<string, Members>): void {
  const lookup = moduleLookup({ ...modules(reactNativeVersion), ...extra });
  const g = globalThis as Record<string, unknown>;
  g.__turboModuleProxy = lookup;
  // The new architecture's interop layer for view managers without a static view config: none here.
  g.RN$LegacyInterop_UIManager_getConstants = () => ({});
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = () => undefined;
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});
  g.nativeModuleProxy = new Proxy(
    {},
    { get: (_target, name) => (typeof name === 'string' ? lookup(name) : undefined) },
  );
}
