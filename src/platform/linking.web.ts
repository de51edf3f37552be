import { NativeLinking, setLinking } from './linking.ts';

/** In the browser an outside address opens in a new tab, so the app stays where it was. */
class WebLinking extends NativeLinking {
  override async openExternal(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

setLinking(new WebLinking());

export * from './linking.ts';
