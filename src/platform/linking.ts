import * as ExpoLinking from 'expo-linking';

/** Links leaving the app (browser, store) and links arriving with the app's own scheme. */
export interface Linking {
  openExternal(url: string): Promise<void>;
  /** the link that started the app, if any */
  getInitialUrl(): Promise<string | null>;
  /** links arriving while the app runs; returns the unsubscribe */
  onUrl(listener: (url: string) => void): () => void;
}

export class NativeLinking implements Linking {
  async openExternal(url: string): Promise<void> {
    await ExpoLinking.openURL(url);
  }
  getInitialUrl(): Promise<string | null> {
    return ExpoLinking.getInitialURL();
  }
  onUrl(listener: (url: string) => void): () => void {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}

export class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  readonly listeners = new Set<(url: string) => void>();
  initialUrlRequests = 0;
  failOpen = false;
  constructor(public initialUrl: string | null = null) {}

  async openExternal(url: string): Promise<void> {
    if (this.failOpen) throw new Error('no application can open ' + url);
    this.opened.push(url);
  }
  async getInitialUrl(): Promise<string | null> {
    this.initialUrlRequests++;
    return this.initialUrl;
  }
  onUrl(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** deliver a link as if it arrived from the system */
  emit(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

let current: Linking = new NativeLinking();

export function getLinking(): Linking {
  return current;
}

export function setLinking(linking: Linking): void {
  current = linking;
}
