import { useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { StyledSpan } from '@/core/chapterSanitize';
import { decodeParagraphEntities } from '@/core/htmlEntities';
import type { ChapterListItem } from '@/models/models';
import { chapterContentQuery, type ChapterContent } from '@/queries/chapterQueries';
import { _chapterPlace, _nextChapterPrice, _prefetchable } from '@/screens/reader/readerRules';
import {
  _keptChapters,
  _onScreen,
  _segmentStarts,
  _streamRows,
  _tailRead,
  type StreamSegment,
} from '@/screens/reader/streamRules';
import { usePrefetchNext } from './usePrefetchNext';

// Character references stay in the sanitized text; the page gets the characters. Decoded once per text.
const decoded = new WeakMap<readonly StyledSpan[], readonly StyledSpan[]>();
function decodedText(paragraphs: readonly StyledSpan[]): readonly StyledSpan[] {
  let out = decoded.get(paragraphs);
  if (!out) decoded.set(paragraphs, (out = decodeParagraphEntities(paragraphs)));
  return out;
}

const dataOf = (results: { data?: ChapterContent }[]) => results.map((r) => r.data);

export interface ChapterStream {
  rows: readonly StyledSpan[];
  segments: readonly StreamSegment[];
  starts: readonly number[];
  /** The chapter at the top of the screen, its paragraphs in view, and whether its text is there yet. */
  onScreen: { cid: number; first: number; last: number; shown: boolean };
  /** The chapter after the stream's last, and what is known of it: fetched ahead, to buy, or failed. */
  next: { cid: number; price: number | null; error: Error | null; retry: () => void } | null;
  /** The rows `first`..`last` are in view. */
  seen: (first: number, last: number) => void;
}

/**
 * The chapters read one after the other from `startCid`: the next one is fetched ahead as the reader nears
 * the end of the last (as the single-chapter reader's prefetch does) and joins the stream once its text
 * is there; one to buy stays outside, for the paywall. Only the chapters around the screen hold their
 * text; the others keep their rows' count and let their text go.
 */
export function useChapterStream({
  startCid,
  chapters,
  freeCount,
  storyPrice,
  signedIn,
}: {
  startCid: number;
  chapters: readonly ChapterListItem[] | null;
  freeCount: number;
  storyPrice: number;
  signedIn: boolean;
}): ChapterStream {
  const client = useQueryClient();
  const [segments, setSegments] = useState<readonly StreamSegment[]>(() => {
    const first = client.getQueryData(chapterContentQuery(startCid).queryKey);
    return [{ cid: startCid, count: first?.kind === 'text' ? first.paragraphs.length : 0 }];
  });
  const [inView, setInView] = useState({ first: 0, last: 0 });
  const starts = useMemo(() => _segmentStarts(segments), [segments]);

  const kept = _keptChapters(segments, starts, inView.first, inView.last);
  const keptKey = kept.join(',');
  const keptData = useQueries({
    queries: kept.map((cid) => ({ ...chapterContentQuery(cid) })),
    combine: dataOf,
  });
  // A chapter let go of leaves the cache too once nothing else shows it: the text read stays behind.
  const held = useRef(kept);
  useEffect(() => {
    const before = held.current;
    held.current = keptKey.split(',').map(Number);
    for (const cid of before) {
      if (held.current.includes(cid)) continue;
      const { queryKey } = chapterContentQuery(cid);
      if (client.getQueryCache().find({ queryKey, exact: true })?.getObserversCount() === 0)
        client.removeQueries({ queryKey, exact: true });
    }
  }, [client, keptKey]);
  const texts = useMemo(() => {
    const inHand = new Map<number, readonly StyledSpan[]>();
    keptKey.split(',').forEach((cid, i) => {
      const content = keptData[i];
      if (content?.kind === 'text') inHand.set(Number(cid), decodedText(content.paragraphs));
    });
    return inHand;
  }, [keptKey, keptData]);
  const rows = useMemo(() => _streamRows(segments, texts), [segments, texts]);

  const tail = segments[segments.length - 1];
  const nextId = _chapterPlace(chapters, tail.cid).nextId;
  const askable = _prefetchable(nextId, chapters, freeCount, signedIn);
  const prefetch = usePrefetchNext(askable ? nextId : null);
  // Watched, never fetched from here: the prefetch asks for it.
  const ahead = useQuery({ ...chapterContentQuery(nextId ?? 0), enabled: false });
  const arrived = nextId !== null && ahead.data?.kind === 'text' ? ahead.data : null;
  if (arrived && nextId !== null) setSegments([...segments, { cid: nextId, count: arrived.paragraphs.length }]);

  const { refetch } = ahead;
  const retry = useCallback(() => void refetch(), [refetch]);
  const seen = useCallback(
    (first: number, last: number) => {
      setInView((now) => (now.first === first && now.last === last ? now : { first, last }));
      const { lastVisible, paragraphs } = _tailRead(segments, starts, last);
      prefetch(lastVisible, paragraphs);
    },
    [segments, starts, prefetch],
  );

  const { cid, first, last } = _onScreen(segments, starts, inView.first, inView.last);
  const shown = texts.has(cid);
  const onScreen = useMemo(() => ({ cid, first, last, shown }), [cid, first, last, shown]);
  return {
    rows,
    segments,
    starts,
    onScreen,
    next:
      nextId === null || arrived
        ? null
        : {
            cid: nextId,
            // Not asked (signed out, past the free chapters): the story's price, as the end of a chapter tells it.
            price: askable
              ? ahead.data?.kind === 'locked'
                ? ahead.data.price
                : null
              : _nextChapterPrice(
                  undefined,
                  chapters?.find((c) => c.id === nextId),
                  freeCount,
                  storyPrice,
                ),
            error: ahead.fetchStatus === 'idle' ? ahead.error : null,
            retry,
          },
    seen,
  };
}
