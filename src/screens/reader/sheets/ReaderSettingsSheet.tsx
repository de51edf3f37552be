import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { contrastRatio, MIN_TEXT_CONTRAST, nearestReadable } from '@/core/contrast';
import {
  argbToCss,
  BACKGROUND_CHOICES,
  FONT_CHOICES,
  FONT_SIZE_RANGE,
  LETTER_SPACING_RANGE,
  LINE_HEIGHT_RANGE,
  PARAGRAPH_SPACING_RANGE,
  READER_PRESETS,
  readerSettingsProvider,
  TEXT_COLOR_CHOICES,
  useReaderSettings,
  type Range,
  type ReaderPreset,
} from '@/state/readerSettings';
import { useVeloraTheme } from '@/theme';
import { SheetModal, useSheetBottomInset } from '@/widgets/SheetModal';
import { Choice, ChoiceGroup, TextChoice } from '@/widgets/Choices';
import { StepSlider } from '@/screens/reader/components/StepSlider';
import { Button, IconButton } from '@/widgets/controls';
import { ReadingModeSettings } from './ReadingModeSettings';
import { AlignSettings, LightSettings, PreviewText, StatusLineSetting } from './PageLightSettings';
import { SettingsLabel } from './SettingsLabel';

export const SAMPLE_TEXT = 'Ngàn năm qua, Velora vẫn lặng lẽ ẩn mình giữa mây khói đỉnh núi.';

// Names read out for the free colour choices, in the order of the choices.
const BACKGROUND_NAMES = ['Kem', 'Trắng', 'Giấy cũ', 'Lục nhạt', 'Lam nhạt', 'Đen', 'Than'];
const TEXT_COLOR_NAMES = ['Đen', 'Nâu', 'Lục đậm', 'Lam đậm', 'Đỏ sẫm', 'Kem', 'Xám ấm'];

/** One slider row per setting: title, how its value is written, its range and step count. */
const SLIDERS = [
  { id: 'size', title: 'Cỡ chữ', range: FONT_SIZE_RANGE, steps: 18, format: (v: number) => String(Math.round(v)) },
  { id: 'lh', title: 'Giãn dòng', range: LINE_HEIGHT_RANGE, steps: 26, format: (v: number) => v.toFixed(2) },
  { id: 'ls', title: 'Giãn chữ', range: LETTER_SPACING_RANGE, steps: 35, format: (v: number) => v.toFixed(1) },
  {
    id: 'ps',
    title: 'Giãn đoạn văn',
    range: PARAGRAPH_SPACING_RANGE,
    steps: 44,
    format: (v: number) => String(Math.round(v)),
  },
] as const;

function stepOf(range: Range, steps: number): number {
  return Number(((range.max - range.min) / steps).toFixed(4));
}

const _Label = SettingsLabel;

const _PresetChip = function PresetChip({
  preset,
  index,
  checked,
}: {
  preset: ReaderPreset;
  index: number;
  checked: boolean;
}) {
  const text = argbToCss(preset.textColor);
  return (
    <Choice
      checked={checked}
      label={preset.name}
      onPress={() => readerSettingsProvider.applyPreset(preset)}
      testID={`settings-preset-${index}`}
      style={[styles.preset, { backgroundColor: argbToCss(preset.background) }]}
    >
      <View style={[styles.dot, { backgroundColor: text }]} />
      <Text style={{ color: text }}>{preset.name}</Text>
    </Choice>
  );
};

const _Swatch = function Swatch({
  color,
  label,
  checked,
  onPress,
  testID,
}: {
  color: number;
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Choice
      checked={checked}
      label={label}
      onPress={onPress}
      testID={testID}
      style={[styles.swatch, { backgroundColor: argbToCss(color) }]}
    />
  );
};

/** Said when the chosen text colour is hard to read on the chosen page, with the nearest readable one. */
function ContrastWarning({
  text,
  background,
  onFix,
}: {
  text: number;
  background: number;
  onFix: (color: number) => void;
}) {
  const theme = useVeloraTheme();
  const ratio = contrastRatio(text, background);
  if (ratio >= MIN_TEXT_CONTRAST) return null;
  const readable = nearestReadable(text, background, TEXT_COLOR_CHOICES);
  return (
    <View
      testID="settings-contrast-warning"
      role="alert"
      style={[styles.warning, { backgroundColor: theme.colors.errorContainer }]}
    >
      <Text style={{ color: theme.colors.onErrorContainer }}>
        {`Chữ khó đọc trên nền này (độ tương phản ${ratio.toFixed(1)}:1, cần từ ${MIN_TEXT_CONTRAST}:1).`}
      </Text>
      <Button
        mode="contained-tonal"
        icon={() => <View style={[styles.dot, styles.fixDot, { backgroundColor: argbToCss(readable) }]} />}
        onPress={() => onFix(readable)}
        testID="settings-contrast-fix"
      >
        Dùng màu chữ dễ đọc
      </Button>
    </View>
  );
}

/**
 * Every control of the reader's appearance; each applies at once. Size, spacing and colours come
 * first, where the sheet's lowest stop shows them.
 */
export function ReaderSettingsPanel({ onClose }: { onClose: () => void }) {
  const theme = useVeloraTheme();
  const s = useReaderSettings();
  const n = readerSettingsProvider;
  const values = { size: s.fontSize, lh: s.lineHeight, ls: s.letterSpacing, ps: s.paragraphSpacing };
  const setters = {
    size: (v: number) => n.setFontSize(v),
    lh: (v: number) => n.setLineHeight(v),
    ls: (v: number) => n.setLetterSpacing(v),
    ps: (v: number) => n.setParagraphSpacing(v),
  };

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Icon source="format-size" size={22} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          Tùy chỉnh đọc truyện
        </Text>
        <IconButton icon="close" accessibilityLabel="Đóng" testID="settings-close" onPress={onClose} />
      </View>

      {SLIDERS.map(({ id, title, range, steps, format }) => {
        const value = values[id];
        const slider = (
          <StepSlider
            value={value}
            min={range.min}
            max={range.max}
            step={stepOf(range, steps)}
            onChange={setters[id]}
            label={title}
            valueText={format(value)}
            testID={`settings-${id}-slider`}
          />
        );
        return (
          <View key={id}>
            <View style={styles.row}>
              <_Label>{title}</_Label>
              <Text variant="labelLarge" testID={`settings-${id}-value`}>
                {format(value)}
              </Text>
            </View>
            {id === 'size' ? (
              <View style={styles.row}>
                <IconButton
                  icon="minus"
                  accessibilityLabel="Giảm cỡ chữ"
                  testID="settings-size-minus"
                  onPress={() => n.setFontSize(s.fontSize - 1)}
                />
                {slider}
                <IconButton
                  icon="plus"
                  accessibilityLabel="Tăng cỡ chữ"
                  testID="settings-size-plus"
                  onPress={() => n.setFontSize(s.fontSize + 1)}
                />
              </View>
            ) : (
              <View style={styles.underLabel}>{slider}</View>
            )}
          </View>
        );
      })}

      <_Label>Chế độ nền</_Label>
      <ChoiceGroup label="Chế độ nền">
        {READER_PRESETS.map((p, i) => (
          <_PresetChip key={p.name} preset={p} index={i} checked={s.isPreset(p)} />
        ))}
      </ChoiceGroup>

      <_Label>Màu nền (tuỳ chọn)</_Label>
      <ChoiceGroup label="Màu nền (tuỳ chọn)">
        {BACKGROUND_CHOICES.map((c, i) => (
          <_Swatch
            key={c}
            color={c}
            label={BACKGROUND_NAMES[i]}
            checked={c === s.background}
            onPress={() => n.setBackground(c)}
            testID={`settings-bg-${i}`}
          />
        ))}
      </ChoiceGroup>

      <_Label>Màu chữ (tuỳ chọn)</_Label>
      <ChoiceGroup label="Màu chữ (tuỳ chọn)">
        {TEXT_COLOR_CHOICES.map((c, i) => (
          <_Swatch
            key={c}
            color={c}
            label={TEXT_COLOR_NAMES[i]}
            checked={c === s.textColor}
            onPress={() => n.setTextColor(c)}
            testID={`settings-tc-${i}`}
          />
        ))}
      </ChoiceGroup>

      <ContrastWarning text={s.textColor} background={s.background} onFix={(c) => n.setTextColor(c)} />

      <_Label>Kiểu chữ</_Label>
      <ChoiceGroup label="Kiểu chữ">
        {FONT_CHOICES.map((f) => (
          <TextChoice
            key={f.key}
            checked={f.key === s.fontFamily}
            label={f.label}
            onPress={() => n.setFontFamily(f.key)}
            testID={`settings-font-${f.key}`}
          />
        ))}
      </ChoiceGroup>
      <AlignSettings />

      <_Label>Xem trước</_Label>
      <View
        testID="settings-preview"
        style={[styles.preview, { backgroundColor: s.backgroundCss, borderColor: theme.colors.outlineVariant }]}
      >
        <PreviewText text={SAMPLE_TEXT} />
      </View>

      <ReadingModeSettings />
      <LightSettings />
      <StatusLineSetting />
    </View>
  );
}

// It opens under half the screen, the chapter left in view and undimmed above it, so each change is
// seen on the text itself; dragged up, it shows the rest.
const SNAP_POINTS = ['40%', '75%', '95%'];

/** The reader's appearance sheet, opened from the reader's top bar. Needs `SheetProviders` above it. */
export function ReaderSettingsSheet({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  /** further sections after the appearance (the read-aloud voice) */
  children?: ReactNode;
}) {
  const inset = useSheetBottomInset();
  return (
    <SheetModal
      visible={visible}
      onDismiss={onDismiss}
      label="Tùy chỉnh đọc truyện"
      snapPoints={SNAP_POINTS}
      seeThrough
      testID="reader-settings-sheet"
    >
      <BottomSheetScrollView contentContainerStyle={inset}>
        <ReaderSettingsPanel onClose={onDismiss} />
        {children}
      </BottomSheetScrollView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  // The slider's touch box is taller than its track: its top half reaches up beside the label, where the track
  // used to start, rather than pushing the rows apart.
  underLabel: { marginTop: -14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  preset: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16, height: 34, paddingHorizontal: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  swatch: { width: 36, height: 36, borderRadius: 18 },
  preview: { borderRadius: 12, borderWidth: 1, padding: 14 },
  warning: { borderRadius: 12, padding: 12, gap: 8, marginTop: 12 },
  fixDot: { width: 14, height: 14, borderRadius: 7 },
});
