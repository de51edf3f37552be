import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';
import type { StoryListItem } from '@/models/models';
import { BrowseService } from '@/services/services';
import { useMounted } from '@/hooks/useMounted';
import { Debounce } from './debounce';
import { DEBOUNCE_MS, _submittedQuery } from './searchRules';

const NETWORK_ERROR = 'Lỗi mạng.';

export interface SearchStart {
  /** a submitted search to show again (after a reload), '' for none */
  readonly query: string;
  readonly page: number;
}

/**
 * The search tab's state: the field's text, the debounced text the suggestions follow, and the
 * submitted search with its page on screen. Only the latest search or page request is shown;
 * editing the text after a search leaves its results for the suggestions.
 */
export function useSearch(start: SearchStart = { query: '', page: 1 }) {
  const isMounted = useMounted();
  const [text, setText] = useState(start.query);
  const [liveQuery, setLiveQuery] = useState('');
  const [restored] = useState(() => _submittedQuery(start.query));
  const [query, setQuery] = useState(restored ?? '');
  const [busy, setBusy] = useState(restored !== null);
  const [searched, setSearched] = useState(restored !== null);
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(0);
  const [results, setResults] = useState<readonly StoryListItem[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const [debounce] = useState(() => new Debounce(DEBOUNCE_MS));
  const latest = useRef(0);

  useEffect(() => () => debounce.cancel(), [debounce]);

  // Drops the shown search and any answer still on its way.
  const leaveResults = useCallback(() => {
    latest.current++;
    setResults([]);
    setSearched(false);
    setBusy(false);
  }, []);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      leaveResults();
      // Unmounting cancels the timer, so it never fires for a closed screen.
      debounce.schedule(() => setLiveQuery(next.trim()));
    },
    [debounce, leaveResults],
  );

  const clear = useCallback(() => {
    debounce.cancel();
    leaveResults();
    setText('');
    setLiveQuery('');
  }, [debounce, leaveResults]);

  const request = useCallback(
    async (q: string, p: number, kind: 'submit' | 'page') => {
      const ticket = ++latest.current;
      setBusy(true);
      try {
        const answer = await new BrowseService().search(q, p);
        if (ticket !== latest.current || !isMounted()) return;
        setResults(answer.items);
        setTotalPages(answer.totalPages);
        // A new search starts on page 1 whatever the answer says; a page change takes the answer's page.
        setPage(kind === 'submit' ? 1 : answer.page);
      } catch (error) {
        if (ticket !== latest.current || !isMounted()) return;
        // A page change has one text for every failure.
        setMessage(kind === 'submit' ? failureMessage(error, NETWORK_ERROR) : NETWORK_ERROR);
      }
      if (ticket === latest.current && isMounted()) setBusy(false);
    },
    [isMounted],
  );

  const submit = useCallback(() => {
    const q = _submittedQuery(text);
    if (q === null) return;
    debounce.cancel();
    setQuery(q);
    setSearched(true);
    setLiveQuery('');
    void request(q, 1, 'submit');
  }, [debounce, request, text]);

  const goto = useCallback((p: number) => void request(query, p, 'page'), [query, request]);

  // A search the location still holds is shown again, on its page (the request starts after the
  // first paint, which already shows its progress).
  useEffect(() => {
    if (restored === null) return;
    const started = setTimeout(() => void request(restored, start.page, start.page > 1 ? 'page' : 'submit'), 0);
    return () => clearTimeout(started);
    // Only the opening location counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    text,
    query,
    liveQuery,
    busy,
    searched,
    page,
    totalPages,
    results,
    message,
    dismissMessage: () => setMessage(null),
    onChangeText,
    clear,
    submit,
    goto,
  };
}
