import { _pageKeyDirection, setPageKeys, type KeyPlace, type PageDirection, type PageKeys } from './pageKeys.ts';

const FIELD = 'input, textarea, select, [contenteditable="true"], [role="slider"]';
const CONTROL = 'button, a[href], [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"]';

function placeOf(target: EventTarget | null): KeyPlace {
  if (!(target instanceof Element)) return 'page';
  if (target.closest(FIELD) || target.closest('[role="dialog"], [aria-modal="true"]')) return 'field';
  if (target.closest('[data-testid="reader-scroll"]')) return 'text';
  return target.closest(CONTROL) ? 'control' : 'page';
}

/** The browser: the document's keys, wherever the focus is. */
class DocumentPageKeys implements PageKeys {
  listen(listener: (direction: PageDirection) => void): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const direction = _pageKeyDirection(event, placeOf(event.target));
      if (direction === null) return;
      event.preventDefault();
      listener(direction);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }
}

setPageKeys(new DocumentPageKeys());

export * from './pageKeys.ts';
