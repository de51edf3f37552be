import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { _spanText, ChapterSanitizer, type StyledSpan } from '@/core/chapterSanitize';
import { _paragraphSentenceRanges, READER_TTS_IDLE, ReaderTts, type ReaderTtsState } from '@/services/ttsController';

export const NO_VI_VOICE_WARNING =
  'Máy chưa cài giọng Tiếng Việt. Mở Cài đặt → Text-to-speech để tải giọng vi-VN (nếu không TTS sẽ đọc lệch).';
export const NO_VI_VOICE_WARNING_MS = 5000;
export const NOT_LOADED = 'Chưa tải xong chương.';
export const TTS_STARTING = 'Đang khởi tạo TTS, đợi chút...';

/** The sentence being read: its paragraph and UTF-16 offsets into that paragraph's plain text. */
export interface SpokenRange {
  paragraph: number;
  start: number;
  end: number;
}

export interface ReadAloud {
  state: ReaderTtsState;
  /** The sentence being read or paused on, or null. */
  highlight: SpokenRange | null;
  /** The top-bar button's tap. */
  onButtonPress: () => void;
  toggle: () => void;
  stop: () => void;
  setSpeed: (value: number) => void;
}

export interface UseReadAloudOptions {
  /** The chapter's paragraphs while they are on screen; null while a chapter loads or none is shown. */
  paragraphs: readonly StyledSpan[] | null;
  /** Whether the reader is the screen in front: the missing-voice warning waits for it; leaving it pauses. */
  visible?: boolean;
  showSnack: (message: string, durationMs?: number) => void;
}

/**
 * The screen's controller, made once the screen is committed: a render that React throws away (an
 * interrupted or restarted one) must not start an engine and its voice look-up.
 */
function useReaderTts(): ReaderTts | null {
  const [tts, setTts] = useState<ReaderTts | null>(null);
  useEffect(() => {
    const made = new ReaderTts();
    // The controller is an outside resource made after commit; storing it is what makes it usable.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTts(made);
    return () => made.dispose();
  }, []);
  return tts;
}

/** The reader's read-aloud: one controller for the screen's life, fed with the chapter on screen. */
export function useReadAloud({ paragraphs, visible = true, showSnack }: UseReadAloudOptions): ReadAloud {
  const tts = useReaderTts();
  const subscribe = useCallback((listener: () => void) => tts?.subscribe(listener) ?? (() => undefined), [tts]);
  const state = useSyncExternalStore(subscribe, () => tts?.state ?? READER_TTS_IDLE);

  // Keyed by the text, so a re-render with an equal list does not restart the chapter.
  const text = useMemo(() => (paragraphs ? ChapterSanitizer.toPlainText(paragraphs) : null), [paragraphs]);
  // A chapter that starts loading stops reading; a chapter shown is loaded, never started by itself.
  useEffect(() => {
    if (tts === null) return;
    if (text === null) void tts.stop();
    else tts.loadText(text);
  }, [tts, text]);

  // A reader covered by another one (a chapter opened from the list) must not read on underneath it.
  useEffect(() => {
    if (!visible) tts?.pause();
  }, [tts, visible]);

  const warned = useRef(false);
  useEffect(() => {
    if (warned.current || !visible || !state.ready || state.viAvailable) return;
    warned.current = true;
    showSnack(NO_VI_VOICE_WARNING, NO_VI_VOICE_WARNING_MS);
  }, [visible, state.ready, state.viAvailable, showSnack]);

  const ranges = useMemo(() => (paragraphs ? _paragraphSentenceRanges(paragraphs.map(_spanText)) : []), [paragraphs]);
  const highlight =
    (state.playing || state.paused) && ranges.length === state.sentences.length ? (ranges[state.index] ?? null) : null;

  const onButtonPress = () => {
    if (!paragraphs || paragraphs.length === 0) showSnack(NOT_LOADED);
    else if (!tts || !state.ready) showSnack(TTS_STARTING);
    else tts.toggle();
  };

  return {
    state,
    highlight,
    onButtonPress,
    toggle: () => tts?.toggle(),
    stop: () => void tts?.stop(),
    setSpeed: (value: number) => void tts?.setSpeed(value),
  };
}
