import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { faceStyles } from '@/core/readerFonts';
import { getScreenBrightness } from '@/platform/screenBrightness';
import { useReaderFaces } from '@/state/readerFonts';
import {
  ALIGN_CHOICES,
  BLUE_LIGHT_RANGE,
  BRIGHTNESS_RANGE,
  readerSettingsProvider,
  useReaderSettings,
} from '@/state/readerSettings';
import { ChoiceGroup, TextChoice } from '@/widgets/Choices';
import { SwitchItem } from '@/widgets/SwitchItem';
import { StepSlider } from '@/screens/reader/components/StepSlider';
import { SettingsLabel } from './SettingsLabel';

const REGULAR = ['regular'] as const;

/** The sample sentence as the chapter would show it: its font (once loaded), size, spacing and alignment. */
export function PreviewText({ text }: { text: string }) {
  const s = useReaderSettings();
  const faces = useReaderFaces(s.fontFamily, REGULAR);
  return (
    <Text
      testID="settings-preview-text"
      style={[s.textStyle, faceStyles(s.fontFamily, faces).regular, { textAlign: s.textAlign }]}
    >
      {text}
    </Text>
  );
}

/** "Căn đều" (both edges straight) or "Căn trái". */
export function AlignSettings() {
  const s = useReaderSettings();
  return (
    <>
      <SettingsLabel>Căn lề</SettingsLabel>
      <ChoiceGroup label="Căn lề">
        {ALIGN_CHOICES.map((a) => (
          <TextChoice
            key={a.key}
            checked={a.key === s.textAlign}
            label={a.label}
            onPress={() => readerSettingsProvider.setTextAlign(a.key)}
            testID={`settings-align-${a.key}`}
          />
        ))}
      </ChoiceGroup>
    </>
  );
}

const percent = (share: number) => `${Math.round(share * 100)}%`;

/**
 * "Độ sáng" for the reader only, or "Theo hệ thống"; the slider starts from the screen's level, so
 * leaving the system's brightness does not flash the screen. Then the warm "Lọc ánh sáng xanh".
 */
export function LightSettings() {
  const s = useReaderSettings();
  const n = readerSettingsProvider;
  const [screenLevel, setScreenLevel] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void getScreenBrightness()
      .level()
      .then((level) => live && setScreenLevel(level));
    return () => {
      live = false;
    };
  }, []);
  const followsSystem = s.brightness === null;
  const shown = s.brightness ?? screenLevel ?? BRIGHTNESS_RANGE.max;
  return (
    <>
      <View style={styles.row}>
        <SettingsLabel>Độ sáng</SettingsLabel>
        <Text variant="labelLarge" testID="settings-brightness-value">
          {followsSystem ? 'Theo hệ thống' : percent(shown)}
        </Text>
      </View>
      <View style={styles.underLabel}>
        <StepSlider
          value={shown}
          min={BRIGHTNESS_RANGE.min}
          max={BRIGHTNESS_RANGE.max}
          step={0.05}
          onChange={(v) => n.setBrightness(v)}
          label="Độ sáng"
          valueText={followsSystem ? 'Theo hệ thống' : percent(shown)}
          testID="settings-brightness-slider"
        />
      </View>
      <SwitchItem
        title="Theo hệ thống"
        icon="cog-outline"
        on={followsSystem}
        onToggle={() => n.setBrightness(followsSystem ? shown : null)}
        testID="settings-brightness-system"
      />

      <View style={styles.row}>
        <SettingsLabel>Lọc ánh sáng xanh</SettingsLabel>
        <Text variant="labelLarge" testID="settings-bluelight-value">
          {`${Math.round(s.blueLightFilter)}%`}
        </Text>
      </View>
      <View style={styles.underLabel}>
        <StepSlider
          value={s.blueLightFilter}
          min={BLUE_LIGHT_RANGE.min}
          max={BLUE_LIGHT_RANGE.max}
          step={5}
          onChange={(v) => n.setBlueLightFilter(v)}
          label="Lọc ánh sáng xanh"
          valueText={`${Math.round(s.blueLightFilter)}%`}
          testID="settings-bluelight-slider"
        />
      </View>
    </>
  );
}

/** "Hiện dòng trạng thái": the line of progress, time left and clock under the text. */
export function StatusLineSetting() {
  const s = useReaderSettings();
  return (
    <SwitchItem
      title="Hiện dòng trạng thái"
      description="Phần trăm đã đọc, thời gian còn lại và giờ"
      icon="information-outline"
      on={s.showStatusLine}
      onToggle={() => readerSettingsProvider.setShowStatusLine(!s.showStatusLine)}
      testID="settings-status-line"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // As the sheet's other sliders: the touch box reaches up beside the label.
  underLabel: { marginTop: -14 },
});
