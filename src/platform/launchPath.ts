/** The path the app was opened at, when it is known before anything is drawn (only in the browser). */
export function launchPath(): string | null {
  return null;
}
