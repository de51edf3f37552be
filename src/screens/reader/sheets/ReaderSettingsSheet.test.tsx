import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { getFontLoader, type MemoryFontLoader } from '@/platform/fontLoader';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { READER_SETTINGS_KEYS as K, readerSettingsProvider } from '@/state/readerSettings';
import { renderScreen } from '@/testing/renderScreen';
import { SheetProviders } from '@/widgets/sheetProviders';
import { ReaderSettingsSheet, SAMPLE_TEXT } from './ReaderSettingsSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  readerSettingsProvider.reset();
});

function ReaderStandIn() {
  const [open, setOpen] = useState(false);
  return (
    <SheetProviders>
      <Button onPress={() => setOpen(true)}>Cài đặt</Button>
      <Text testID="sheet-state">{open ? 'mở' : 'đóng'}</Text>
      <ReaderSettingsSheet visible={open} onDismiss={() => setOpen(false)} />
    </SheetProviders>
  );
}

async function openSheet(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) prefs.memory.values.set(key, value);
  await readerSettingsProvider.ready;
  await renderScreen(<ReaderStandIn />);
  await fireEvent.press(screen.getByText('Cài đặt'));
  await screen.findByText('Tùy chỉnh đọc truyện');
}

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const value = (id: string) => screen.getByTestId(`settings-${id}-value`).props.children;
const previewStyle = () => StyleSheet.flatten(screen.getByText(SAMPLE_TEXT).props.style);

test('a first start shows the defaults: serif, 19, 1.65, 0.2, 16 on the light colours', async () => {
  await openSheet();
  expect(['size', 'lh', 'ls', 'ps'].map(value)).toEqual(['19', '1.65', '0.2', '16']);
  expect(checked('settings-font-serif')).toBe(true);
  expect(checked('settings-preset-0')).toBe(true);
  expect(checked('settings-bg-0') && checked('settings-tc-0')).toBe(true);
  expect(previewStyle()).toMatchObject({ fontFamily: 'serif', fontSize: 19, color: '#1a1a1a', textAlign: 'justify' });
  expect(StyleSheet.flatten(screen.getByTestId('settings-preview').props.style).backgroundColor).toBe('#fbf6f4');
});

test('the sliders apply at once on their grid of steps, and the whole value is stored', async () => {
  await openSheet();
  await fireEvent(screen.getByTestId('settings-size-slider'), 'valueChange', 24);
  await fireEvent(screen.getByTestId('settings-lh-slider'), 'valueChange', 1.9000000000000001);
  await fireEvent(screen.getByTestId('settings-ls-slider'), 'valueChange', -0.30000000000000004);
  await fireEvent(screen.getByTestId('settings-ps-slider'), 'valueChange', 30);
  expect(['size', 'lh', 'ls', 'ps'].map(value)).toEqual(['24', '1.90', '-0.3', '30']);
  expect(previewStyle()).toMatchObject({ fontSize: 24, lineHeight: 24 * 1.9, letterSpacing: -0.3 });
  await waitFor(() => expect(prefs.memory.values.get(K.ps)).toBe('30'));
  expect(prefs.memory.values.get(K.lh)).toBe('1.9');
  expect(prefs.memory.values.get(K.ls)).toBe('-0.3');
});

test('the − and + buttons move the size by one and stop at 14 and 32', async () => {
  await openSheet({ [K.size]: '31' });
  const plus = screen.getByTestId('settings-size-plus');
  await fireEvent.press(plus);
  await fireEvent.press(plus);
  expect(value('size')).toBe('32');
  await act(() => readerSettingsProvider.setFontSize(15));
  const minus = screen.getByTestId('settings-size-minus');
  await fireEvent.press(minus);
  await fireEvent.press(minus);
  expect(value('size')).toBe('14');
});

test('a stored size beyond the slider shows as stored, with the slider at its end', async () => {
  await openSheet({ [K.size]: '40' });
  expect(value('size')).toBe('40');
  expect(screen.getByTestId('settings-size-slider').props.value).toBe(32);
});

test('a font chip selects its family; the mono family draws in monospace', async () => {
  await openSheet();
  await fireEvent.press(screen.getByTestId('settings-font-mono'));
  expect(checked('settings-font-mono')).toBe(true);
  expect(checked('settings-font-serif')).toBe(false);
  expect(previewStyle().fontFamily).toBe('monospace');
  await fireEvent.press(screen.getByTestId('settings-font-sans'));
  // The theme's own family, neither serif nor monospace.
  expect(['serif', 'monospace']).not.toContain(previewStyle().fontFamily);
});

test('the "Tối" preset marks its chip and both of its swatches; a free background unmarks every preset', async () => {
  await openSheet();
  await fireEvent.press(screen.getByLabelText('Tối'));
  expect([0, 1, 2, 3, 4].map((i) => checked(`settings-preset-${i}`))).toEqual([false, true, false, false, false]);
  expect(checked('settings-bg-5')).toBe(true);
  expect(checked('settings-tc-5')).toBe(true);
  expect(previewStyle().color).toBe('#e8e0d6');

  await fireEvent.press(screen.getByTestId('settings-bg-4'));
  expect([0, 1, 2, 3, 4].some((i) => checked(`settings-preset-${i}`))).toBe(false);
  expect(StyleSheet.flatten(screen.getByTestId('settings-preview').props.style).backgroundColor).toBe('#e3eaf5');
  await waitFor(() => expect(prefs.memory.values.get(K.bg)).toBe(String(0xffe3eaf5)));
});

test('a text colour swatch changes only the text colour', async () => {
  await openSheet();
  await fireEvent.press(screen.getByTestId('settings-tc-4'));
  expect(previewStyle().color).toBe('#8b2e2e');
  expect(checked('settings-bg-0')).toBe(true);
  expect(checked('settings-preset-0')).toBe(false);
});

test('every control has an accessible name, and the close button closes the sheet', async () => {
  await openSheet();
  for (const label of [
    'Giảm cỡ chữ',
    'Tăng cỡ chữ',
    'Cỡ chữ',
    'Giãn dòng',
    'Giãn chữ',
    'Giãn đoạn văn',
    'Trắng',
    'Đỏ sẫm',
  ]) {
    expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
  }
  expect(screen.getByTestId('sheet-state').props.children).toBe('mở');
  await fireEvent.press(screen.getByLabelText('Đóng'));
  expect(screen.getByTestId('sheet-state').props.children).toBe('đóng');
});

test('black text on the charcoal page is called hard to read, and the fix picks a readable text colour', async () => {
  await openSheet();
  // The presets never warn.
  for (const index of [0, 1, 2, 3, 4]) {
    await fireEvent.press(screen.getByTestId(`settings-preset-${index}`));
    expect(screen.queryByTestId('settings-contrast-warning')).toBeNull();
  }
  await fireEvent.press(screen.getByTestId('settings-tc-0'));
  expect(screen.getByTestId('settings-contrast-warning')).toHaveTextContent(/Chữ khó đọc trên nền này/);
  await fireEvent.press(screen.getByTestId('settings-contrast-fix'));
  expect(screen.queryByTestId('settings-contrast-warning')).toBeNull();
  expect(readerSettingsProvider.state.textColor).not.toBe(0xff1a1a1a);
});

test('a font of its own shows the preview in the system serif until its regular cut is loaded; a failed load is asked again', async () => {
  const fonts = getFontLoader() as MemoryFontLoader;
  await openSheet();
  await fireEvent.press(screen.getByTestId('settings-font-noto-serif'));
  expect(checked('settings-font-noto-serif')).toBe(true);
  expect(previewStyle().fontFamily).toBe('serif');
  expect(fonts.asked).toEqual(['NotoSerif_400Regular']);
  await act(() => fonts.fail('NotoSerif_400Regular'));
  expect(previewStyle().fontFamily).toBe('serif');

  await fireEvent.press(screen.getByTestId('settings-font-be-vietnam-pro'));
  await fireEvent.press(screen.getByTestId('settings-font-noto-serif'));
  expect(fonts.asked).toEqual(['NotoSerif_400Regular', 'BeVietnamPro_400Regular', 'NotoSerif_400Regular']);
  await act(() => fonts.finish('NotoSerif_400Regular'));
  expect(previewStyle().fontFamily).toBe('NotoSerif_400Regular');
  await waitFor(() => expect(prefs.memory.values.get(K.font)).toBe('noto-serif'));
});

test('"Căn trái" aligns the preview left and is stored', async () => {
  await openSheet();
  expect(checked('settings-align-justify')).toBe(true);
  await fireEvent.press(screen.getByTestId('settings-align-left'));
  expect(checked('settings-align-left')).toBe(true);
  expect(previewStyle().textAlign).toBe('left');
  await waitFor(() => expect(prefs.memory.values.get(K.align)).toBe('left'));
});

test('"Độ sáng" starts from the screen\'s level under "Theo hệ thống"; moving it leaves the system, the switch goes back', async () => {
  await openSheet();
  const slider = () => screen.getByTestId('settings-brightness-slider');
  expect(value('brightness')).toBe('Theo hệ thống');
  expect(checked('settings-brightness-system')).toBe(true);
  // The fake screen stands at 60 %.
  await waitFor(() => expect(slider().props.value).toBe(0.6));

  await fireEvent(slider(), 'valueChange', 0.30000000000000004);
  expect(value('brightness')).toBe('30%');
  expect(checked('settings-brightness-system')).toBe(false);
  await waitFor(() => expect(prefs.memory.values.get(K.brightness)).toBe('0.3'));

  await fireEvent.press(screen.getByTestId('settings-brightness-system'));
  expect(value('brightness')).toBe('Theo hệ thống');
  await waitFor(() => expect(prefs.memory.values.has(K.brightness)).toBe(false));
  // Off again, it takes the level shown rather than jumping elsewhere.
  await fireEvent.press(screen.getByTestId('settings-brightness-system'));
  expect(value('brightness')).toBe('60%');
});

test('"Lọc ánh sáng xanh" and "Hiện dòng trạng thái" apply and are stored', async () => {
  await openSheet();
  expect(value('bluelight')).toBe('0%');
  await fireEvent(screen.getByTestId('settings-bluelight-slider'), 'valueChange', 45);
  expect(value('bluelight')).toBe('45%');
  expect(checked('settings-status-line')).toBe(true);
  await fireEvent.press(screen.getByTestId('settings-status-line'));
  expect(checked('settings-status-line')).toBe(false);
  await waitFor(() =>
    expect([prefs.memory.values.get(K.bluelight), prefs.memory.values.get(K.status)]).toEqual(['45', '0']),
  );
});
