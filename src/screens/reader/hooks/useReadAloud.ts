import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { _spanText, ChapterSanitizer, type StyledSpan } from '@/core/chapterSanitize';
import { getPreferences } from '@/platform/preferences';
import { _paragraphSentenceRanges, READER_TTS_IDLE, ReaderTts, type ReaderTtsState } from '@/services/ttsController';

export const NO_VI_VOICE_WARNING =
  'Máy chưa cài giọng Tiếng Việt. Mở Cài đặt → Chuyển văn bản thành giọng nói để tải giọng Tiếng Việt (nếu không, máy sẽ đọc sai giọng).';
/** Set once the missing-voice warning has been shown: it is said once on this device, not every chapter. */
export const VOICE_WARNED_KEY = 'velora_reader_tts_voice_warned';
export const NO_VI_VOICE_WARNING_MS = 5000;
export const NOT_LOADED = 'Chưa tải xong chương.';
export const TTS_STARTING = 'Đang khởi tạo TTS, đợi chút...';
export const TTS_FAILED =
  'Không đọc to được: máy chưa có giọng đọc. Cài một giọng trong Cài đặt → Chuyển văn bản thành giọng nói.';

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
  /** The next text loaded is read from its start without a tap (reading goes on into the next chapter). */
  readOnNext: () => void;
}

export interface UseReadAloudOptions {
  /** The chapter's paragraphs while they are on screen; null while a chapter loads or none is shown. */
  paragraphs: readonly StyledSpan[] | null;
  /** Whether the reader is the screen in front: the missing-voice warning waits for it; leaving it pauses. */
  visible?: boolean;
  showSnack: (message: string, durationMs?: number) => void;
  /** Reading has reached the end of the chapter's last sentence. */
  onChapterEnd?: () => void;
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
export function useReadAloud({ paragraphs, visible = true, showSnack, onChapterEnd }: UseReadAloudOptions): ReadAloud {
  const tts = useReaderTts();
  const subscribe = useCallback((listener: () => void) => tts?.subscribe(listener) ?? (() => undefined), [tts]);
  const state = useSyncExternalStore(subscribe, () => tts?.state ?? READER_TTS_IDLE);

  // Keyed by the text, so a re-render with an equal list does not restart the chapter.
  const text = useMemo(() => (paragraphs ? ChapterSanitizer.toPlainText(paragraphs) : null), [paragraphs]);
  // A chapter that starts loading stops reading; a chapter shown is loaded, never started by itself.
  const carryOn = useRef(false);
  useEffect(() => {
    if (tts === null) return;
    if (text === null) {
      void tts.stop();
      return;
    }
    tts.loadText(text);
    if (carryOn.current) {
      carryOn.current = false;
      tts.play();
    }
  }, [tts, text]);

  const chapterEnd = useRef(onChapterEnd);
  useEffect(() => {
    chapterEnd.current = onChapterEnd;
  }, [onChapterEnd]);
  const ended = useRef(state.ended);
  useEffect(() => {
    if (state.ended === ended.current) return;
    ended.current = state.ended;
    chapterEnd.current?.();
  }, [state.ended]);

  // A failure is said, rather than the button simply going back to "Đọc to".
  const failed = useRef(state.failed);
  useEffect(() => {
    if (state.failed === failed.current) return;
    failed.current = state.failed;
    showSnack(TTS_FAILED);
  }, [state.failed, showSnack]);

  // A reader covered by another one (a chapter opened from the list) must not read on underneath it.
  useEffect(() => {
    if (!visible) tts?.pause();
  }, [tts, visible]);

  const warned = useRef(false);
  useEffect(() => {
    if (warned.current || !visible || !state.ready || state.viAvailable) return;
    warned.current = true;
    const preferences = getPreferences();
    void preferences
      .getInt(VOICE_WARNED_KEY)
      .then((seen) => {
        if (seen !== null) return;
        showSnack(NO_VI_VOICE_WARNING, NO_VI_VOICE_WARNING_MS);
        return preferences.setInt(VOICE_WARNED_KEY, 1);
      })
      .catch(() => undefined);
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
    readOnNext: () => {
      carryOn.current = true;
    },
  };
}
