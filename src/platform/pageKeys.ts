// The interface and its fake; the browser's keys are in pageKeys.web.ts. Android has no page keys.

/** +1 a screen further down the text, −1 a screen back up. */
export type PageDirection = 1 | -1;

export interface PageKeys {
  /** Calls `listener` for each page key meant for the text; returns the unsubscribe. */
  listen(listener: (direction: PageDirection) => void): () => void;
}

/** Where a key was pressed: its own meaning wins in fields and on controls, and inside the text itself. */
export type KeyPlace = 'field' | 'control' | 'text' | 'page';

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
}

/**
 * The page the key asks for, or null when it is left to the browser: PageDown, PageUp and Space
 * (Shift+Space back up) anywhere but in a field, inside the focused text (which scrolls itself) or a
 * dialog; Space also not on a control, which it presses. ArrowRight and ArrowLeft, which the text does
 * not scroll by, also inside the text, but not on a control (a group of choices moves by them).
 */
export function _pageKeyDirection(press: KeyPress, place: KeyPlace): PageDirection | null {
  if (press.altKey || press.ctrlKey || press.metaKey || place === 'field') return null;
  if (press.key === 'ArrowRight' || press.key === 'ArrowLeft') {
    if (place === 'control' || press.shiftKey) return null;
    return press.key === 'ArrowRight' ? 1 : -1;
  }
  if (place === 'text') return null;
  if (press.key === 'PageDown') return 1;
  if (press.key === 'PageUp') return -1;
  if (press.key === ' ' && place === 'page') return press.shiftKey ? -1 : 1;
  return null;
}

export class NoPageKeys implements PageKeys {
  listen(): () => void {
    return () => undefined;
  }
}

/** Test fake: `press` delivers a page key as the browser would. */
export class MemoryPageKeys implements PageKeys {
  readonly listeners = new Set<(direction: PageDirection) => void>();
  listen(listener: (direction: PageDirection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  press(direction: PageDirection): void {
    for (const listener of this.listeners) listener(direction);
  }
}

let current: PageKeys = new NoPageKeys();

export function getPageKeys(): PageKeys {
  return current;
}

export function setPageKeys(keys: PageKeys): void {
  current = keys;
}
