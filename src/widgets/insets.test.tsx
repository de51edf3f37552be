// Drawn edge-to-edge, every bottom part keeps clear of the system navigation bar, once.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ReportSheet } from '@/screens/reader/sheets/ReportSheet';
import { TabBar } from '@/screens/shell/TabBar';
import { PHONE_INSETS, renderScreen, renderScreenRouter, WithInsets } from '@/testing/renderScreen';
import { resetAppState } from '@/testing/resetAppState';
import { BottomInsetTaken, useBottomInset } from './bottomInset';
import { MessageSnackbar } from './forms';
import { ScreenFrame } from './layout';
import { SheetProviders } from './sheetProviders';

beforeEach(() => resetAppState());

const bottomPadding = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

test('the tab bar grows by the bottom inset and keeps its own padding above it', async () => {
  await renderScreenRouter({
    index: () => (
      <WithInsets insets={PHONE_INSETS}>
        <TabBar unread={0} />
      </WithInsets>
    ),
  });
  const style = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
  expect(style).toMatchObject({ height: 80 + 34, paddingBottom: 16 + 34 });
});

function Probe({ id }: { id: string }) {
  return <Text testID={id}>{useBottomInset()}</Text>;
}

test('a screen frame keeps its page clear of the navigation bar; inside it, and inside the tabs, nothing adds it again', async () => {
  await renderScreen(
    <>
      <ScreenFrame title="Trang">
        <Probe id="in-frame" />
      </ScreenFrame>
      <BottomInsetTaken>
        <ScreenFrame title="Tab">
          <Probe id="in-tab" />
        </ScreenFrame>
      </BottomInsetTaken>
      <Probe id="outside" />
    </>,
    undefined,
    PHONE_INSETS,
  );
  expect(screen.getByTestId('outside')).toHaveTextContent('34');
  expect(screen.getByTestId('in-frame')).toHaveTextContent('0');
  expect(screen.getByTestId('in-tab')).toHaveTextContent('0');
  // Only the frame outside the tabs pads its page.
  const padded = screen.container.queryAll((node) => StyleSheet.flatten(node.props.style)?.paddingBottom === 34);
  expect(padded).toHaveLength(1);
});

function ReaderStandIn() {
  const [open, setOpen] = useState(false);
  return (
    <WithInsets insets={PHONE_INSETS}>
      <SheetProviders>
        <Button onPress={() => setOpen(true)}>Báo lỗi</Button>
        <ReportSheet chapterId={5} visible={open} onDismiss={() => setOpen(false)} onSent={() => {}} />
      </SheetProviders>
    </WithInsets>
  );
}

test("a sheet's last content sits above the navigation bar", async () => {
  await renderScreenRouter({ index: ReaderStandIn });
  await fireEvent.press(screen.getByText('Báo lỗi'));
  await screen.findByTestId('report');
  expect(bottomPadding('report')).toBe(34);
});

test('a snack bar is lifted above the navigation bar', async () => {
  await renderScreen(<MessageSnackbar message="Đã lưu" onDismiss={() => {}} />, undefined, PHONE_INSETS);
  const wrappers = screen.container.queryAll((node) => StyleSheet.flatten(node.props.style)?.paddingBottom === 34);
  expect(wrappers.length).toBeGreaterThan(0);
});
