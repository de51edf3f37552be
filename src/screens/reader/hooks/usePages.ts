import { useEffect, useMemo, useState } from 'react';

import { Pagination, type Measure, type Page, type PageBox } from '@/core/pagination';

/** Paging stops for a frame after this long, so a 1 MB chapter never holds the screen. */
const SLICE_MS = 4;

export interface Paging {
  /** the pages laid out so far (the array grows while `done` is false) */
  pages: readonly Page[];
  count: number;
  done: boolean;
}

const NONE: Paging = { pages: [], count: 0, done: false };

/**
 * The chapter's pages for a page box and a measure, laid out in slices between frames; laid out anew
 * when the text, the box or the measure changes, and never on a page turn.
 */
export function usePages(texts: readonly string[], box: PageBox | null, measure: Measure | null): Paging {
  const { width = 0, height = 0, lineHeight = 0, paragraphSpacing = 0 } = box ?? {};
  const source = useMemo(
    () =>
      measure && width > 0 && height > 0
        ? { texts, measure, box: { width, height, lineHeight, paragraphSpacing } }
        : null,
    [texts, measure, width, height, lineHeight, paragraphSpacing],
  );
  const [paging, setPaging] = useState<Paging & { source: typeof source }>({ ...NONE, source: null });
  useEffect(() => {
    if (!source) return;
    const pagination = new Pagination(source.texts, source.box, source.measure);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const slice = () => {
      const end = performance.now() + SLICE_MS;
      const done = pagination.advance(() => performance.now() >= end);
      setPaging({ pages: pagination.pages, count: pagination.pages.length, done, source });
      timer = done ? null : setTimeout(slice, 0);
    };
    timer = setTimeout(slice, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [source]);
  // Re-paged, the old pages stay on screen until the first new ones are laid out (a frame or so).
  return source !== null ? paging : NONE;
}
