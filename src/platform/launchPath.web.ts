/** The path the app was opened at: the browser's address, there before anything is drawn. */
export function launchPath(): string | null {
  return typeof location === 'undefined' ? null : location.pathname;
}
