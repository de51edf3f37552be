// What passes between the smoke run's Node side and the VM: the canned world going in, the report
// coming out (one line starting with REPORT_PREFIX).

/** A service answer recorded from the stand-in, replayed to the bundle by the networking stand-in. */
export type CannedAnswer = { status: number; headers: Record<string, string>; body: string };

export type ReactNativeVersion = { major: number; minor: number; patch: number };

export type SentRequest = { method: string; url: string; headers: Record<string, string>; body: string | null };

export type SmokeInput = {
  /** By requestKey(). */
  answers: Record<string, CannedAnswer>;
  /** What the phone's secure store holds at start (the signed-in session). */
  secureStore: Record<string, string>;
  /** The app config as JSON: what expo-constants reads from the Android build. */
  manifest: string;
  /** What PlatformConstants reports: the native side's version, which matches the bundle's. */
  reactNativeVersion: ReactNativeVersion;
  /** The link that opens the reader once home is shown, as Android delivers it to a running app. */
  readerLink: string;
  /** A text each screen must show, taken from the canned answers. */
  expect: { home: string; reader: string };
};

export type StepResult = {
  name: string;
  passed: boolean;
  /** Host views created by the time the screen was shown (or the step gave up), and its texts. */
  views: number;
  screenTexts: string[];
  /** Virtual milliseconds until then. */
  ms: number;
};

export type SmokeReport = {
  steps: StepResult[];
  /** Requests with no canned answer yet: the Node side records them and runs again. */
  pending: SentRequest[];
  /** Uncaught errors, unhandled rejections and errors logged to the console. */
  errors: string[];
  /** Native module → the members the bundle used. */
  reached: Record<string, string[]>;
  /** Native modules the bundle asked for that the stand-in host does not have. */
  missing: string[];
};

export const REPORT_PREFIX = 'SMOKE-REPORT ';

export const requestKey = (method: string, url: string) => `${method.toUpperCase()} ${url}`;
