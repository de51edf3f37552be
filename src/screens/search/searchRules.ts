// What the search tab shows, decided from its state alone.

/** Shortest trimmed text that is searched or suggested for. */
export const MIN_QUERY_LENGTH = 2;

/** Wait after the last keystroke before the suggestions follow the text. */
export const DEBOUNCE_MS = 350;

/** The trimmed text to search for, or null when it is too short to submit. */
export function _submittedQuery(fieldText: string): string | null {
  const q = fieldText.trim();
  return q.length >= MIN_QUERY_LENGTH ? q : null;
}

export const TOO_SHORT = `Nhập ít nhất ${MIN_QUERY_LENGTH} ký tự`;

/** A submit that searched nothing because the text is too short (an empty field says nothing). */
export function _tooShort(fieldText: string): boolean {
  const length = fieldText.trim().length;
  return length > 0 && length < MIN_QUERY_LENGTH;
}

export type SearchBody = 'results-progress' | 'results-error' | 'results-empty' | 'results' | 'suggestions' | 'start';

export interface SearchViewState {
  searched: boolean;
  busy: boolean;
  /** the last search or page asked for failed */
  failed: boolean;
  resultCount: number;
  totalPages: number;
  liveQuery: string;
}

/** Results stay on screen through a failure; with none, a failure is not an empty answer. */
export function _searchBody(s: SearchViewState): SearchBody {
  if (s.searched) {
    if (s.resultCount === 0) return s.busy ? 'results-progress' : s.failed ? 'results-error' : 'results-empty';
    return 'results';
  }
  return s.liveQuery.length >= MIN_QUERY_LENGTH ? 'suggestions' : 'start';
}

export function _searchPagerShown(s: SearchViewState): boolean {
  return s.searched && !s.busy && (s.resultCount > 0 || s.totalPages > 1);
}
