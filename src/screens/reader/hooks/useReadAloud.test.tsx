import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { StyledSpan } from '@/core/chapterSanitize';
import { MemoryMediaPlayer, setMediaPlayer } from '@/platform/mediaPlayer';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { FakeTtsEngine, setTtsEngineFactory } from '@/platform/tts';
import { TTS_SPEED_KEY, TTS_VOICE_KEY } from '@/services/ttsController';
import { renderScreen } from '@/testing/renderScreen';
import { ReadAloudButton } from '@/screens/reader/components/ReadAloudButton';
import { TtsPill } from '@/screens/reader/components/TtsPill';
import {
  _firstSentenceOf,
  NO_VI_VOICE_WARNING,
  NOT_LOADED,
  NOTIFY_REASON,
  OPEN_TTS_SETTINGS,
  SLEPT,
  type SnackAction,
  TTS_FAILED,
  TTS_STARTING,
  useReadAloud,
  VOICE_GONE,
  VOICE_WARNED_KEY,
} from './useReadAloud';

let engine: FakeTtsEngine;
let prefs: MemoryPreferences;
let snacks: [string, number | undefined][];

beforeEach(() => {
  engine = new FakeTtsEngine();
  setTtsEngineFactory(() => engine);
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  snacks = [];
});

const para = (text: string): StyledSpan => ({ text, children: [] });
const chapter = [
  para('Trời mưa. Gió nổi!'),
  {
    children: [
      para('Ai '),
      { text: 'đó', style: { fontWeight: 700 as const, fontStyle: 'normal' as const }, children: [] },
      para('? Im lặng'),
    ],
  },
];
const showSnack = (message: string, duration?: number) => snacks.push([message, duration]);

function ReaderStandIn({
  paragraphs,
  visible = true,
}: {
  paragraphs: readonly StyledSpan[] | null;
  visible?: boolean;
}) {
  const readAloud = useReadAloud({ paragraphs, visible, showSnack });
  return (
    <>
      <ReadAloudButton readAloud={readAloud} />
      <TtsPill readAloud={readAloud} />
      <Text testID="highlight">{JSON.stringify(readAloud.highlight)}</Text>
    </>
  );
}

async function showReader(props: { paragraphs: readonly StyledSpan[] | null; visible?: boolean }) {
  const view = await renderScreen(<ReaderStandIn {...props} />);
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  return view;
}

const button = () => screen.getByTestId('reader-tts-button');
const highlight = () => JSON.parse(screen.getByTestId('highlight').props.children);

test('reads the chapter on screen with the spoken sentence highlighted in its paragraph, pill and button following', async () => {
  await showReader({ paragraphs: chapter });
  expect(screen.getByLabelText('Đọc to')).toBeTruthy();
  expect(screen.queryByTestId('tts-pill')).toBeNull();

  await fireEvent.press(button());
  expect(engine.spoken).toEqual(['Trời mưa.']);
  expect(highlight()).toEqual({ paragraph: 0, start: 0, end: 9 });
  expect(screen.getByLabelText('Tạm dừng đọc')).toBeTruthy();
  expect(screen.getByTestId('tts-speed-value').props.children).toBe('50%');

  await act(() => engine.complete());
  await act(() => engine.complete());
  // The third sentence runs across a bold span: offsets count in the paragraph's whole text.
  expect(engine.spoken.at(-1)).toBe('Ai đó?');
  expect(highlight()).toEqual({ paragraph: 1, start: 0, end: 6 });

  await fireEvent.press(screen.getByLabelText('Tạm dừng'));
  expect(screen.getByLabelText('Đọc to')).toBeTruthy();
  expect(screen.getByLabelText('Tiếp tục đọc')).toBeTruthy();
  expect(highlight()).toEqual({ paragraph: 1, start: 0, end: 6 });

  await fireEvent.press(screen.getByLabelText('Dừng đọc'));
  await act(async () => {});
  expect(screen.queryByTestId('tts-pill')).toBeNull();
  expect(highlight()).toBeNull();
});

test('the speed slider changes and stores the speed, shown as a percentage', async () => {
  await showReader({ paragraphs: chapter });
  await fireEvent.press(button());
  await fireEvent(screen.getByTestId('tts-speed-slider'), 'valueChange', 0.7500000000000001);
  await waitFor(() => expect(screen.getByTestId('tts-speed-value').props.children).toBe('75%'));
  expect(engine.rate).toBe(0.75);
  expect(prefs.memory.values.get(TTS_SPEED_KEY)).toBe('0.75');
});

test('the button answers a chapter not loaded, and an engine still starting', async () => {
  const never = new Promise<never>(() => {});
  engine.isLanguageAvailable = () => never;
  const view = await renderScreen(<ReaderStandIn paragraphs={null} />);
  await fireEvent.press(button());
  await view.rerender(<ReaderStandIn paragraphs={[]} />);
  await fireEvent.press(button());
  await view.rerender(<ReaderStandIn paragraphs={chapter} />);
  await fireEvent.press(button());
  expect(snacks).toEqual([
    [NOT_LOADED, undefined],
    [NOT_LOADED, undefined],
    [TTS_STARTING, undefined],
  ]);
  expect(engine.spoken).toEqual([]);
});

test('a new chapter, or one starting to load, stops reading and never starts by itself', async () => {
  const view = await showReader({ paragraphs: chapter });
  await fireEvent.press(button());
  await view.rerender(<ReaderStandIn paragraphs={null} />);
  await act(async () => {});
  expect(screen.queryByTestId('tts-pill')).toBeNull();
  await view.rerender(<ReaderStandIn paragraphs={[para('Chương mới.')]} />);
  // The same chapter handed over again as a new list keeps reading.
  await fireEvent.press(button());
  await view.rerender(<ReaderStandIn paragraphs={[para('Chương mới.')]} />);
  expect(screen.getByTestId('tts-pill')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Dừng đọc'));
  await act(async () => {});
  expect(engine.spoken).toEqual(['Trời mưa.', 'Chương mới.']);
  await fireEvent.press(button());
  expect(engine.spoken).toEqual(['Trời mưa.', 'Chương mới.', 'Chương mới.']);
});

test('without a Vietnamese voice the warning waits for the first ask, is said once on the device, and reading goes on', async () => {
  engine.languageAnswer = false;
  const view = await showReader({ paragraphs: chapter });
  await view.rerender(<ReaderStandIn paragraphs={null} />);
  await view.rerender(<ReaderStandIn paragraphs={chapter} />);
  await act(async () => {});
  // Chapters opened and read without read-aloud are never covered by it.
  expect(snacks).toEqual([]);
  await fireEvent.press(button());
  await waitFor(() => expect(snacks).toEqual([[NO_VI_VOICE_WARNING, 5000]]));
  expect(NO_VI_VOICE_WARNING).not.toMatch(/TTS|Text-to-speech/);
  // Reading still works with the default voice.
  expect(engine.spoken).toEqual(['Trời mưa.']);

  // Said once on this device: a later reader (another chapter, another day) stays quiet.
  expect(await prefs.getInt(VOICE_WARNED_KEY)).toBe(1);
  await view.unmount();
  snacks = [];
  await showReader({ paragraphs: chapter });
  await fireEvent.press(button());
  await act(async () => {});
  expect(snacks).toEqual([]);
});

test('a reader covered by another screen pauses, and resumes at the same sentence', async () => {
  const view = await showReader({ paragraphs: chapter });
  await fireEvent.press(button());
  await act(() => engine.complete());
  await view.rerender(<ReaderStandIn paragraphs={chapter} visible={false} />);
  expect(engine.speaking).toBeNull();
  await view.rerender(<ReaderStandIn paragraphs={chapter} visible />);
  expect(screen.getByLabelText('Tiếp tục đọc')).toBeTruthy();
  await fireEvent.press(button());
  expect(engine.spoken).toEqual(['Trời mưa.', 'Gió nổi!', 'Gió nổi!']);
});

test('with a Vietnamese voice there is no warning; leaving the reader stops the engine', async () => {
  const view = await showReader({ paragraphs: chapter });
  await fireEvent.press(button());
  await view.unmount();
  expect(snacks).toEqual([]);
  expect(engine.events).toBeNull();
  expect(engine.speaking).toBeNull();
});

function ReadingOn({ chapters, ends }: { chapters: StyledSpan[][]; ends: number[] }) {
  const [at, setAt] = useState(0);
  const readAloud = useReadAloud({
    paragraphs: chapters[at],
    showSnack,
    onChapterEnd: () => {
      ends.push(at);
      if (at + 1 >= chapters.length) return;
      readAloud.readOnNext();
      setAt(at + 1);
    },
  });
  return <ReadAloudButton readAloud={readAloud} />;
}

test('the end of a chapter is reported once, and the next chapter is read on without a tap', async () => {
  const ends: number[] = [];
  await renderScreen(<ReadingOn chapters={[[para('Hết. Chương một.')], [para('Chương hai.')]]} ends={ends} />);
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await fireEvent.press(button());
  await act(() => engine.complete());
  expect(ends).toEqual([]);
  await act(() => engine.complete());
  await waitFor(() => expect(engine.spoken).toEqual(['Hết.', 'Chương một.', 'Chương hai.']));
  expect(ends).toEqual([0]);
  await act(() => engine.complete());
  expect(ends).toEqual([0, 1]);
  expect(screen.getByLabelText('Đọc to')).toBeTruthy();
});

test('an engine that cannot speak says why instead of doing nothing', async () => {
  await showReader({ paragraphs: chapter });
  await fireEvent.press(button());
  await act(() => engine.fail('synthesis-failed'));
  expect(snacks).toEqual([[TTS_FAILED, undefined]]);
  expect(screen.getByLabelText('Đọc to')).toBeTruthy();
});

test.each([
  [0, 0],
  [1, 2],
  // A paragraph without a sentence starts at the next one; past the end, the last.
  [2, 2],
  [5, 2],
])('paragraph %p starts at sentence %p', (paragraph, sentence) => {
  expect(_firstSentenceOf([{ paragraph: 0 }, { paragraph: 0 }, { paragraph: 3 }], paragraph)).toBe(sentence);
});

function FromHere({ from }: { from: number }) {
  const readAloud = useReadAloud({ paragraphs: chapter, showSnack });
  return (
    <>
      <Text testID="from-here" onPress={() => readAloud.readFrom(from)}>
        Đọc từ đây
      </Text>
      <TtsPill readAloud={readAloud} />
      <Text testID="highlight">{JSON.stringify(readAloud.highlight)}</Text>
    </>
  );
}

test('"Đọc từ đây" reads from the paragraph\'s first sentence; the pill steps back over its start and sets a timer', async () => {
  await renderScreen(<FromHere from={1} />);
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await fireEvent.press(screen.getByTestId('from-here'));
  await waitFor(() => expect(engine.spoken).toEqual(['Ai đó?']));
  expect(highlight()).toEqual({ paragraph: 1, start: 0, end: 6 });
  await fireEvent.press(screen.getByLabelText('Câu trước'));
  await waitFor(() => expect(engine.spoken.at(-1)).toBe('Gió nổi!'));
  expect(highlight()).toMatchObject({ paragraph: 0 });

  await fireEvent.press(screen.getByLabelText('Hẹn giờ tắt'));
  await fireEvent.press(screen.getByText('Hết chương này'));
  expect(screen.getByTestId('tts-sleep-left')).toHaveTextContent('Tắt khi hết chương');
  await fireEvent.press(screen.getByLabelText('Hẹn giờ tắt'));
  await fireEvent.press(screen.getByText('15 phút'));
  expect(screen.getByTestId('tts-sleep-left')).toHaveTextContent(/^Tắt sau 1[45]:\d\d$/);
  await fireEvent.press(screen.getByLabelText('Hẹn giờ tắt'));
  await fireEvent.press(screen.getByText('Tắt hẹn giờ'));
  expect(screen.queryByTestId('tts-sleep-left')).toBeNull();
});

test('a sleep timer that runs out says so once', async () => {
  await renderScreen(<FromHere from={0} />);
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await fireEvent.press(screen.getByTestId('from-here'));
  await waitFor(() => expect(engine.spoken).toEqual(['Trời mưa.']));
  await fireEvent.press(screen.getByLabelText('Hẹn giờ tắt'));
  await fireEvent.press(screen.getByText('Hết chương này'));
  for (let i = 0; i < 4; i++) await act(() => engine.complete());
  expect(snacks).toEqual([[SLEPT, undefined]]);
  expect(screen.queryByTestId('tts-pill')).toBeNull();
});

function Asking({ onSnack }: { onSnack: (message: string, duration?: number, action?: SnackAction) => void }) {
  const readAloud = useReadAloud({ paragraphs: chapter, showSnack: onSnack });
  return <ReadAloudButton readAloud={readAloud} />;
}

test('the first ask says why the notification permission is wanted, then asks once; refused, reading goes on', async () => {
  const player = new MemoryMediaPlayer();
  player.permission = 'ask';
  player.grants = false;
  setMediaPlayer(player);
  const heard: string[] = [];
  await renderScreen(<Asking onSnack={(message) => heard.push(message)} />);
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await fireEvent.press(button());
  await waitFor(() => expect(player.permission).toBe('refused'));
  expect(heard).toEqual([NOTIFY_REASON]);
  expect(engine.spoken).toEqual(['Trời mưa.']);
  await fireEvent.press(button());
  await fireEvent.press(button());
  await act(async () => {});
  expect(heard).toEqual([NOTIFY_REASON]);
});

test('without a Vietnamese voice the warning offers the system settings; a chosen voice gone is said', async () => {
  engine.languageAnswer = false;
  const actions: (SnackAction | undefined)[] = [];
  const heard: string[] = [];
  await renderScreen(
    <Asking
      onSnack={(message, _duration, action) => {
        heard.push(message);
        actions.push(action);
      }}
    />,
  );
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await fireEvent.press(button());
  await waitFor(() => expect(actions[0]?.label).toBe(OPEN_TTS_SETTINGS));
  actions[0]?.onPress();
  expect(engine.settingsOpened).toBe(1);

  engine = new FakeTtsEngine();
  engine.voiceList = [{ identifier: 'may', name: 'Máy', language: 'vi-VN', network: false, installed: true }];
  await prefs.setString(TTS_VOICE_KEY, 'da-go');
  await renderScreen(<Asking onSnack={(message) => heard.push(message)} />);
  await waitFor(() => expect(heard).toContain(VOICE_GONE));
});

function FromTop({ top }: { top: number }) {
  const readAloud = useReadAloud({ paragraphs: chapter, showSnack, topParagraph: () => top });
  return <ReadAloudButton readAloud={readAloud} />;
}

test('"Đọc to" reads from the paragraph at the top of the screen, and a pause resumes where it was', async () => {
  await renderScreen(<FromTop top={1} />);
  await waitFor(() => expect(engine.calls).toContain('setSpeechRate 0.5'));
  await fireEvent.press(button());
  await waitFor(() => expect(engine.spoken).toEqual(['Ai đó?']));
  await act(() => engine.complete());
  await fireEvent.press(button());
  await fireEvent.press(button());
  expect(engine.spoken).toEqual(['Ai đó?', 'Im lặng', 'Im lặng']);
});
