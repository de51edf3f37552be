// Expo Router's layouts look through their children for native tab triggers, whose module brings the
// native tabs' option and icon converters (1.5 KB gzip of the first web page). The app has no native
// tabs (release/metroConfig.test.ts checks), so no child is ever one: Metro serves the web this answer.
export function isNativeTabTrigger() {
  return false;
}

export function convertTabPropsToOptions() {
  throw new Error('Native tabs are not shipped: metro.config.js serves src/bundle/nativeTabTrigger.js');
}
