import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { TTS_SPEED_RANGE } from '@/services/ttsController';
import type { ReadAloud } from '@/screens/reader/hooks/useReadAloud';
import { StepSlider } from './StepSlider';
import { TooltipIconButton } from './TooltipIconButton';

export function _speedLabel(speed: number): string {
  return `${Math.round(speed * 100)}%`;
}

/** Read-aloud controls floating over the text while reading or paused. */
export function TtsPill({ readAloud, style }: { readAloud: ReadAloud; style?: StyleProp<ViewStyle> }) {
  const { playing, paused, speed } = readAloud.state;
  if (!playing && !paused) return null;
  const label = _speedLabel(speed);
  return (
    <Surface testID="tts-pill" elevation={3} style={[styles.pill, style]}>
      <TooltipIconButton
        tipAbove
        icon={playing ? 'pause' : 'play'}
        label={playing ? 'Tạm dừng' : 'Tiếp tục đọc'}
        onPress={readAloud.toggle}
        testID="tts-toggle"
      />
      <TooltipIconButton tipAbove icon="stop" label="Dừng đọc" onPress={readAloud.stop} testID="tts-stop" />
      <StepSlider
        value={speed}
        min={TTS_SPEED_RANGE.min}
        max={TTS_SPEED_RANGE.max}
        step={0.05}
        onChange={readAloud.setSpeed}
        label="Tốc độ đọc"
        valueText={label}
        testID="tts-speed-slider"
      />
      <Text variant="labelLarge" testID="tts-speed-value" style={styles.value}>
        {label}
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 28, paddingLeft: 4, paddingRight: 14 },
  value: { minWidth: 40, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
