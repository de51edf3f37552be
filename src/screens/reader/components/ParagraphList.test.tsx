import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReaderSettings } from '@/state/readerSettings';
import { renderScreen } from '@/testing/renderScreen';
import { AutoScroller } from '@/screens/reader/hooks/useAutoScroll';
import { ParagraphList, _paragraphStyles } from './ParagraphList';

const settings = ReaderSettings.defaults.copyWith({ fontSize: 20, lineHeight: 1.7, paragraphSpacing: 16 });

test('the line height adds no space above the first line or below the last; paragraphs keep their gap', () => {
  // 20 px at 1.7 leaves 10 px beyond the font's own 1.2: half of it comes off each side.
  const looks = _paragraphStyles(settings);
  const first = StyleSheet.flatten(looks.first);
  const rest = StyleSheet.flatten(looks.rest);
  expect(first).toMatchObject({ fontSize: 20, lineHeight: 34, textAlign: 'justify', marginTop: -5, marginBottom: -5 });
  expect(rest?.marginTop).toBe(16 - 5);
});

test('draws every paragraph with its emphasis and marks only the spoken range', async () => {
  const paragraphs = [
    { text: 'Mở đầu.', children: [] },
    {
      children: [
        { text: 'Chào bạn! ', children: [] },
        { text: 'Hôm nay', style: { fontWeight: 700 as const, fontStyle: 'normal' as const }, children: [] },
      ],
    },
  ];
  await renderScreen(
    <ParagraphList
      paragraphs={paragraphs}
      settings={settings}
      highlight={{ paragraph: 1, start: 0, end: 9 }}
      scroller={new AutoScroller(() => undefined)}
      onTap={() => undefined}
    />,
  );
  expect(screen.getByTestId('reader-paragraph-0')).toHaveTextContent('Mở đầu.');
  expect(screen.getByTestId('reader-paragraph-1')).toHaveTextContent('Chào bạn! Hôm nay');
  expect(screen.getByTestId('reader-highlight')).toHaveTextContent('Chào bạn!');
  expect(StyleSheet.flatten(screen.getByText('Hôm nay').props.style)).toMatchObject({ fontWeight: '700' });
});
