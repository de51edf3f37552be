// Android's back: an open sheet or dialog closes first; a dialog that must be answered stays.
import { BottomSheetView } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderScreen, renderScreenRouter } from '@/testing/renderScreen';
import { ModalDialog } from './dialog';
import { SheetModal } from './SheetModal';
import { SheetProviders } from './sheetProviders';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <SheetProviders>
      <Button onPress={() => setOpen(true)}>Mở</Button>
      <SheetModal visible={open} onDismiss={() => setOpen(false)} label="Tấm thử" testID="sheet">
        <BottomSheetView>
          <Text>Nội dung tấm</Text>
        </BottomSheetView>
      </SheetModal>
    </SheetProviders>
  );
}

test('back closes the open sheet, and only then reaches the screen', async () => {
  const screenBack = jest.fn(() => true);
  // The navigator's handler is there before any sheet opens.
  const navigator = BackHandler.addEventListener('hardwareBackPress', screenBack);
  try {
    await renderScreenRouter({ index: Page });
    await fireEvent.press(screen.getByText('Mở'));
    await screen.findByText('Nội dung tấm');
    await pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    await pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  } finally {
    navigator.remove();
  }
});

test.each([
  [true, 1],
  [false, 0],
])('a dialog with dismissable=%p closes on back %d time(s)', async (dismissable, closes) => {
  const onDismiss = jest.fn();
  await renderScreen(
    <ModalDialog dismissable={dismissable} onDismiss={onDismiss} testID="dialog">
      <Text>Câu hỏi</Text>
    </ModalDialog>,
  );
  // Android delivers back to a modal window as its close request.
  await fireEvent(screen.container.queryAll((node) => node.props.transparent === true)[0], 'requestClose');
  expect(onDismiss).toHaveBeenCalledTimes(closes);
});
