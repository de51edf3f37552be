import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReaderSettings } from '@/state/readerSettings';
import { listProps } from '@/testing/hostTree';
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

describe('the scroll range of a long chapter', () => {
  // 300 paragraphs of 400 letters: some 9 lines each in the phone's column, far more than the screens drawn.
  const chapter = Array.from({ length: 300 }, (_, i) => ({ text: `${i} `.padEnd(400, 'a ba '), children: [] }));

  const renderList = () =>
    renderScreen(
      <ParagraphList
        paragraphs={chapter}
        settings={settings}
        highlight={null}
        scroller={new AutoScroller(() => undefined)}
        onTap={() => undefined}
      />,
    );

  /** The drawn paragraphs' heights as the list's layout events give them, and the spacers' after them. */
  function contentHeight(drawn: Map<number, number>): number {
    const list = screen.getByTestId('reader-scroll');
    let spacers = 0;
    const visit = (node: { type: unknown; props: Record<string, unknown>; children: unknown[] }) => {
      const style = StyleSheet.flatten(node.props.style as object) as { height?: unknown } | undefined;
      if (node.type === 'View' && node.children.length === 0 && typeof style?.height === 'number')
        spacers += style.height;
      for (const child of node.children) if (typeof child === 'object' && child) visit(child as typeof node);
    };
    visit(list as unknown as Parameters<typeof visit>[0]);
    return spacers + [...drawn.values()].reduce((a, b) => a + b, 0);
  }

  /** Each drawn paragraph reports its height: `scale` times the list's own estimate of it. */
  async function layOutDrawn(scale: number): Promise<Map<number, number>> {
    const before = lastOffset();
    const drawn = new Map<number, number>();
    for (const node of screen.queryAllByTestId(/^reader-paragraph-\d+$/)) {
      const index = Number(node.props.testID.slice('reader-paragraph-'.length));
      drawn.set(index, Math.round(itemLayout(index).length * scale));
    }
    for (const [index, height] of drawn) {
      const cell = screen.getByTestId(`reader-paragraph-${index}`).parent!;
      await fireEvent(cell, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 364, height } } });
    }
    await waitFor(() => expect(lastOffset()).not.toBe(before));
    return drawn;
  }
  /** Where the list puts a paragraph, as it asks. */
  const itemLayout = (index: number) => {
    const props = listProps(screen.getByTestId('reader-paragraph-0'));
    return (props.getItemLayout as (data: unknown, index: number) => { offset: number; length: number })(null, index);
  };
  const lastOffset = () => itemLayout(chapter.length - 1).offset;

  test('spans every paragraph from the start, and follows the heights the drawn ones report', async () => {
    await renderList();
    await fireEvent(screen.getByTestId('reader-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    const line = settings.fontSize * settings.lineHeight;
    const before = lastOffset();
    // Every paragraph counts, drawn or not: far beyond the few screens first drawn.
    expect(before).toBeGreaterThan(chapter.length * 5 * line);
    expect(screen.queryAllByTestId(/^reader-paragraph-\d+$/).length).toBeLessThan(chapter.length / 4);

    // Drawn a quarter taller than estimated: the rest are estimated taller too.
    const drawn = await layOutDrawn(1.25);
    const after = lastOffset();
    expect(after / before).toBeGreaterThan(1.15);
    expect(after / before).toBeLessThan(1.35);
    // What the list lays out is the drawn heights and the estimates for the rest: the whole chapter
    // (its spacers follow in the list's next update).
    await waitFor(() => {
      const last = itemLayout(chapter.length - 1);
      const total = last.offset + last.length - 24;
      expect(contentHeight(drawn)).toBeCloseTo(total, 0);
    });
  });
});
