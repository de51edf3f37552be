import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard, for text the user copies out of the app. */
export interface Clipboard {
  setString(text: string): Promise<void>;
}

/** expo-clipboard serves both Android and the browser, so there is no per-platform file. */
export class ExpoSystemClipboard implements Clipboard {
  async setString(text: string): Promise<void> {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('the clipboard refused the text');
  }
}

export class MemoryClipboard implements Clipboard {
  /** every text copied, oldest first */
  readonly copied: string[] = [];
  failing = false;

  async setString(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard unavailable');
    this.copied.push(text);
  }

  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}

let current: Clipboard = new ExpoSystemClipboard();

export function getClipboard(): Clipboard {
  return current;
}

export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}
