import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { _spanText, type StyledSpan } from '@/core/chapterSanitize';
import { _percentRead, type HistoryEntry } from '@/core/readingHistory';
import { ReadingClock } from '@/core/readingStats';
import { recordReading } from '@/state/readingHistory';
import { addReading } from '@/state/readingStats';
import type { VisibleParagraphs } from './useVisibleParagraphs';

/** The clock is read and the day's figures written this often while reading goes on. */
const TICK_MS = 15_000;
/** The history's "how far" is written at most this often during a scroll (and when the chapter closes). */
const HISTORY_MS = 2_000;

type Read = { at: number; chapters?: number; chars?: number };

/** What was read since the last write, and the clock that measures it. */
class Recorder {
  private stretches: { from: number; to: number }[] = [];
  private read: Read[] = [];
  readonly clock = new ReadingClock((from, to) => this.stretches.push({ from, to }));

  note(read: Read) {
    this.read.push(read);
  }

  flush() {
    const [stretches, read] = [this.stretches, this.read];
    this.stretches = [];
    this.read = [];
    void addReading(stretches, read).catch(() => undefined);
  }
}

export interface ReadingRecordInput {
  visible: VisibleParagraphs;
  story: { id: number; title: string; coverUrl: string };
  chapter: { id: number; title: string; ordinal: number };
  /** the chapter's text while it is on screen */
  paragraphs: readonly StyledSpan[] | null;
  /** the reader is the screen in front */
  inFront: boolean;
  /** read-aloud is speaking: it counts as reading, in front or not */
  speaking: boolean;
}

function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setInFront(state === 'active'));
    return () => sub.remove();
  }, []);
  return inFront;
}

/**
 * Keeps the reading history and statistics as the reader reads: the story's entry with its chapter
 * and how far, the time on the clock, the characters that passed the screen, a chapter read to its end.
 */
export function useReadingRecord({ visible, story, chapter, paragraphs, inFront, speaking }: ReadingRecordInput) {
  const [recorder] = useState(() => new Recorder());
  const { clock } = recorder;
  const about = useRef({ story, chapter });
  useEffect(() => {
    about.current = { story, chapter };
  });
  const appInFront = useAppInFront();
  const active = (paragraphs !== null && inFront && appInFront) || speaking;

  useEffect(() => {
    clock.setActive(active, Date.now());
    if (!active) {
      recorder.flush();
      return;
    }
    const timer = setInterval(() => {
      const now = Date.now();
      if (speaking) clock.activity(now);
      else clock.tick(now);
      recorder.flush();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [active, speaking, clock, recorder]);

  useEffect(
    () => () => {
      clock.setActive(false, Date.now());
      recorder.flush();
    },
    [clock, recorder],
  );

  useEffect(() => {
    if (!paragraphs) return;
    let counted: number | null = null;
    let finished = false;
    let written = 0;
    let percent: number | null = null;
    const record = (now: number) => {
      const { story: s, chapter: c } = about.current;
      if (percent === null || c.id <= 0) return;
      const entry: HistoryEntry = {
        storyId: s.id,
        storyTitle: s.title,
        coverUrl: s.coverUrl,
        chapterId: c.id,
        chapterTitle: c.title,
        ordinal: c.ordinal,
        percent,
        at: now,
      };
      void recordReading(entry).catch(() => undefined);
    };
    const unsubscribe = visible.subscribe(({ first, last }) => {
      const now = Date.now();
      clock.activity(now);
      // What stood above the place the chapter opened at was read another time.
      counted ??= first - 1;
      if (last > counted) {
        let chars = 0;
        for (let i = counted + 1; i <= last && i < paragraphs.length; i++) chars += _spanText(paragraphs[i]).length;
        counted = last;
        recorder.note({ at: now, chars });
      }
      if (!finished && last >= paragraphs.length - 1) {
        finished = true;
        recorder.note({ at: now, chapters: 1 });
      }
      percent = _percentRead(last, paragraphs.length);
      if (now - written >= HISTORY_MS) {
        written = now;
        record(now);
      }
    });
    return () => {
      unsubscribe();
      record(Date.now());
    };
  }, [paragraphs, visible, clock, recorder]);
}
