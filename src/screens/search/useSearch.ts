import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';
import type { StoryPage } from '@/models/models';
import { searchQuery } from '@/queries/searchQueries';
import { Debounce } from '@/core/debounce';
import { DEBOUNCE_MS, _submittedQuery, _tooShort } from './searchRules';

const NETWORK_ERROR = 'Lỗi mạng.';

/** A submitted search, or a page change within it. */
interface Asked {
  readonly keyword: string;
  readonly page: number;
  readonly kind: 'submit' | 'page';
}

export interface SearchStart {
  /** a submitted search to show again (after a reload), '' for none */
  readonly query: string;
  readonly page: number;
}

function askedAtStart(start: SearchStart): Asked | null {
  const keyword = _submittedQuery(start.query);
  if (keyword === null) return null;
  return { keyword, page: start.page, kind: start.page > 1 ? 'page' : 'submit' };
}

/**
 * The search tab's state: the field's text, the debounced text the suggestions follow, and the
 * submitted search with its page on screen. Only the search or page last asked for is shown; the
 * results on screen stay while the next ones load, and when they fail. Editing the text after a
 * search leaves its results for the suggestions; a search the location still holds is shown again.
 */
export function useSearch(start: SearchStart = { query: '', page: 1 }) {
  const [text, setText] = useState(start.query);
  const [liveQuery, setLiveQuery] = useState('');
  const [asked, setAsked] = useState<Asked | null>(() => askedAtStart(start));
  const [shown, setShown] = useState<{ answer: StoryPage; kind: Asked['kind'] } | null>(null);
  const [dismissedAt, setDismissedAt] = useState(0);
  // The text last submitted was too short to search: said under the field until it changes.
  const [tooShort, setTooShort] = useState(false);
  const [debounce] = useState(() => new Debounce(DEBOUNCE_MS));

  useEffect(() => () => debounce.cancel(), [debounce]);

  const query = useQuery({
    ...searchQuery(asked?.keyword ?? '', asked?.page ?? 1),
    enabled: asked !== null,
    placeholderData: keepPreviousData,
  });
  if (asked !== null && query.isSuccess && !query.isPlaceholderData && query.data !== shown?.answer) {
    setShown({ answer: query.data, kind: asked.kind });
  }

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      setTooShort(false);
      setAsked(null);
      setShown(null);
      // Unmounting cancels the timer, so it never fires for a closed screen.
      debounce.schedule(() => setLiveQuery(next.trim()));
    },
    [debounce],
  );

  const clear = useCallback(() => {
    debounce.cancel();
    setAsked(null);
    setShown(null);
    setText('');
    setLiveQuery('');
    setTooShort(false);
  }, [debounce]);

  const { refetch } = query;
  const ask = useCallback(
    (next: Asked) => {
      // The same request again (a retry after a failure) is asked anew.
      if (asked !== null && asked.keyword === next.keyword && asked.page === next.page) void refetch();
      setAsked(next);
    },
    [asked, refetch],
  );

  const submit = useCallback(() => {
    const keyword = _submittedQuery(text);
    setTooShort(_tooShort(text));
    if (keyword === null) return;
    debounce.cancel();
    setLiveQuery('');
    ask({ keyword, page: 1, kind: 'submit' });
  }, [ask, debounce, text]);

  const retry = useCallback(() => {
    if (asked !== null) ask(asked);
  }, [ask, asked]);

  const goto = useCallback(
    (page: number) => {
      if (asked !== null) ask({ keyword: asked.keyword, page, kind: 'page' });
    },
    [ask, asked],
  );

  const failed = asked !== null && query.isError && !query.isFetching;
  // A page change has one text for every failure.
  const failure = failed
    ? asked.kind === 'submit'
      ? failureMessage(query.error, NETWORK_ERROR)
      : NETWORK_ERROR
    : null;
  const answer = shown?.answer;
  return {
    text,
    query: asked?.keyword ?? '',
    liveQuery,
    busy: asked !== null && query.isFetching,
    searched: asked !== null,
    // A new search starts on page 1 whatever the answer says; a page change takes the answer's page.
    page: shown?.kind === 'page' ? (answer?.page ?? 1) : 1,
    totalPages: answer?.totalPages ?? 0,
    results: answer?.items ?? [],
    failed,
    failure,
    tooShort,
    message: query.errorUpdatedAt === dismissedAt ? null : failure,
    dismissMessage: () => setDismissedAt(query.errorUpdatedAt),
    onChangeText,
    clear,
    submit,
    retry,
    goto,
  };
}
