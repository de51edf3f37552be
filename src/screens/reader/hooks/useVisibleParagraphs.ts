import { useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** The paragraphs on screen, kept outside the reader's state so a scroll redraws only what shows them. */
export type VisibleParagraphs = StoreApi<{ first: number; last: number }>;

export function useVisibleParagraphs(): VisibleParagraphs {
  const [store] = useState(() => createStore(() => ({ first: 0, last: 0 })));
  return store;
}
