// Rules shared by the screens that show one page of a list at a time.

/** What a paged list shows below its body: a page switcher only for a settled page that has rows or more pages. */
export function _pagerShown(s: { busy: boolean; failed?: boolean; itemCount: number; totalPages: number }): boolean {
  return !s.busy && !s.failed && (s.itemCount > 0 || s.totalPages > 1);
}

/**
 * The page to load after rows were taken off the page on screen, or null to stay: an emptied page
 * gives way to the one before it, and the first page is asked for again.
 */
export function _pageAfterRemoval(page: number, rowsLeft: number): number | null {
  if (rowsLeft > 0) return null;
  return page > 1 ? page - 1 : 1;
}

/** Body of a list loaded page by page with an error panel: progress, error, empty or the rows. */
export type PagedBody = 'progress' | 'error' | 'empty' | 'list';

export function _pagedBody(s: { busy: boolean; failed: boolean; itemCount: number }): PagedBody {
  if (s.busy) return 'progress';
  if (s.failed) return 'error';
  return s.itemCount === 0 ? 'empty' : 'list';
}
