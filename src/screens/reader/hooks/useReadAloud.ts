import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { _spanText, ChapterSanitizer, type StyledSpan } from '@/core/chapterSanitize';
import type { SleepChoice } from '@/core/sleepTimer';
import { getMediaPlayer, type PlayerMetadata } from '@/platform/mediaPlayer';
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
export const SLEPT = 'Đã dừng đọc theo hẹn giờ.';
export const VOICE_GONE = 'Giọng đọc đã chọn không còn trên máy, đã chuyển về giọng mặc định.';
export const NOTIFY_REASON = 'Cho phép thông báo để Velora đọc tiếp khi tắt màn hình hoặc mở ứng dụng khác.';
export const OPEN_TTS_SETTINGS = 'Mở cài đặt';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

/** Where reading starts for a paragraph: its first sentence, or the next one when it has none. */
export function _firstSentenceOf(ranges: readonly { paragraph: number }[], paragraph: number): number {
  const index = ranges.findIndex((r) => r.paragraph >= paragraph);
  return index < 0 ? ranges.length - 1 : index;
}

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
  /** "Đọc từ đây": reads from the first sentence of paragraph `index`. */
  readFrom: (paragraph: number) => void;
  toggle: () => void;
  stop: () => void;
  next: () => void;
  previous: () => void;
  setSpeed: (value: number) => void;
  setPitch: (value: number) => void;
  setVoice: (identifier: string) => void;
  setSleep: (choice: SleepChoice | null) => void;
  /** "Nghe thử". */
  sample: () => void;
  refreshVoices: () => void;
  /** The system has text-to-speech settings to open (Android). */
  canOpenSettings: boolean;
  openVoiceSettings: () => void;
  /** The next text loaded is read from its start without a tap (reading goes on into the next chapter). */
  readOnNext: () => void;
  /** Reading does not go on into the next chapter; `notice` says why on the system's player. */
  endWith: (notice: string | null) => void;
}

export interface UseReadAloudOptions {
  /** The chapter's paragraphs while they are on screen; null while a chapter loads or none is shown. */
  paragraphs: readonly StyledSpan[] | null;
  /** Whether the reader is the screen in front: the missing-voice warning waits for it; leaving it pauses. */
  visible?: boolean;
  showSnack: (message: string, durationMs?: number, action?: SnackAction) => void;
  /** Reading has reached the end of the chapter's last sentence. */
  onChapterEnd?: () => void;
  /** What the system's media controls show for the chapter on screen. */
  metadata?: PlayerMetadata | null;
  /** The paragraph at the top of the screen: "Đọc to" starts there when nothing is paused. */
  topParagraph?: () => number;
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
export function useReadAloud({
  paragraphs,
  visible = true,
  showSnack,
  onChapterEnd,
  metadata = null,
  topParagraph,
}: UseReadAloudOptions): ReadAloud {
  const tts = useReaderTts();
  const subscribe = useCallback((listener: () => void) => tts?.subscribe(listener) ?? (() => undefined), [tts]);
  const state = useSyncExternalStore(subscribe, () => tts?.state ?? READER_TTS_IDLE);

  // Keyed by the text, so a re-render with an equal list does not restart the chapter.
  const text = useMemo(() => (paragraphs ? ChapterSanitizer.toPlainText(paragraphs) : null), [paragraphs]);
  // A chapter that starts loading stops reading; a chapter shown is loaded, never started by itself.
  const carryOn = useRef(false);
  useEffect(() => {
    if (tts === null) return;
    tts.loadText(text);
    if (text === null) return;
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

  // Said once each, as the controller reports them.
  const slept = useRef(state.slept);
  useEffect(() => {
    if (state.slept === slept.current) return;
    slept.current = state.slept;
    showSnack(SLEPT);
  }, [state.slept, showSnack]);
  const fellBack = useRef(0);
  useEffect(() => {
    if (state.voiceFellBack === fellBack.current) return;
    fellBack.current = state.voiceFellBack;
    showSnack(VOICE_GONE);
  }, [state.voiceFellBack, showSnack]);

  useEffect(() => {
    tts?.setMetadata(metadata);
  }, [tts, metadata]);

  // A reader covered by another one (a chapter opened from the list) must not read on underneath it.
  useEffect(() => {
    if (!visible) tts?.pause();
  }, [tts, visible]);

  // Whether this device has had the missing-voice warning, read ahead so the first ask says it at once,
  // before anything reading may report.
  const warnedBefore = useRef<boolean | null>(null);
  useEffect(() => {
    getPreferences()
      .getInt(VOICE_WARNED_KEY)
      .then(
        (seen) => void (warnedBefore.current = seen !== null),
        () => undefined,
      );
  }, []);

  // Asked the first time read-aloud is: the missing voice (once on this device), then the permission
  // the system's player needs to go on with the screen off.
  const asked = useRef(false);
  const firstAsk = (engine: ReaderTts) => {
    if (asked.current) return;
    asked.current = true;
    const warned = !engine.state.viAvailable && warnedBefore.current === false;
    if (warned) {
      showSnack(NO_VI_VOICE_WARNING, NO_VI_VOICE_WARNING_MS, settingsAction(engine));
      void getPreferences()
        .setInt(VOICE_WARNED_KEY, 1)
        .catch(() => undefined);
    }
    const player = getMediaPlayer();
    void player
      .needsPermission()
      .then(async (needed) => {
        if (!needed) return;
        if (!warned) showSnack(NOTIFY_REASON, NO_VI_VOICE_WARNING_MS);
        await player.requestPermission();
      })
      .catch(() => undefined);
  };
  const settingsAction = (engine: ReaderTts): SnackAction | undefined =>
    engine.canOpenSettings ? { label: OPEN_TTS_SETTINGS, onPress: () => void engine.openSettings() } : undefined;

  const ranges = useMemo(() => (paragraphs ? _paragraphSentenceRanges(paragraphs.map(_spanText)) : []), [paragraphs]);
  const highlight =
    (state.playing || state.paused) && ranges.length === state.sentences.length ? (ranges[state.index] ?? null) : null;

  const refreshVoices = useCallback(() => void tts?.refreshVoices(), [tts]);

  /** The reader's own asks: said why when reading cannot start yet. */
  const ask = (start: (engine: ReaderTts) => void) => {
    if (!paragraphs || paragraphs.length === 0) showSnack(NOT_LOADED);
    else if (!tts || !state.ready) showSnack(TTS_STARTING);
    else {
      firstAsk(tts);
      start(tts);
    }
  };

  return {
    state,
    highlight,
    onButtonPress: () =>
      ask((engine) => {
        const { playing, paused } = engine.state;
        if (playing || paused || !topParagraph) engine.toggle();
        else engine.playFrom(_firstSentenceOf(ranges, topParagraph()));
      }),
    readFrom: (paragraph: number) => ask((engine) => engine.playFrom(_firstSentenceOf(ranges, paragraph))),
    toggle: () => tts?.toggle(),
    stop: () => void tts?.stop(),
    next: () => tts?.next(),
    previous: () => tts?.previous(),
    setSpeed: (value: number) => void tts?.setSpeed(value),
    setPitch: (value: number) => void tts?.setPitch(value),
    setVoice: (identifier: string) => void tts?.setVoice(identifier),
    setSleep: (choice: SleepChoice | null) => tts?.setSleepTimer(choice),
    sample: () => void tts?.sample(),
    refreshVoices,
    canOpenSettings: tts?.canOpenSettings ?? false,
    openVoiceSettings: () => void tts?.openSettings(),
    readOnNext: () => {
      carryOn.current = true;
    },
    endWith: (notice: string | null) => tts?.endWith(notice),
  };
}
