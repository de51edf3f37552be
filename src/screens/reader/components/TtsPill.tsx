import { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { SLEEP_CHOICES, sleepLabel } from '@/core/sleepTimer';
import { useBackCloses } from '@/hooks/useBackCloses';
import { TTS_SPEED_RANGE } from '@/services/ttsController';
import type { ReadAloud } from '@/screens/reader/hooks/useReadAloud';
import { useNow } from '@/screens/reader/hooks/useNow';
import { Chip, ChipRow } from '@/widgets/controls';
import { StepSlider } from './StepSlider';
import { TooltipIconButton } from './TooltipIconButton';

export function _speedLabel(speed: number): string {
  return `${Math.round(speed * 100)}%`;
}

/** Read-aloud controls floating over the text while reading or paused. */
export function TtsPill({ readAloud, style }: { readAloud: ReadAloud; style?: StyleProp<ViewStyle> }) {
  const { playing, paused, speed, sleep } = readAloud.state;
  const [choosing, setChoosing] = useState(false);
  const now = useNow(sleep?.kind === 'time');
  const shown = playing || paused;
  useBackCloses(
    choosing && shown,
    useCallback(() => setChoosing(false), []),
  );
  if (!shown) return null;
  const label = _speedLabel(speed);
  const choose = (pick: () => void) => {
    pick();
    setChoosing(false);
  };
  return (
    <Surface testID="tts-pill" elevation={3} style={[styles.pill, style]}>
      {choosing ? (
        <ChipRow style={styles.choices}>
          {SLEEP_CHOICES.map((choice) => (
            <Chip
              key={choice.label}
              compact
              onPress={() => choose(() => readAloud.setSleep(choice))}
              testID={`tts-sleep-${choice.label}`}
            >
              {choice.label}
            </Chip>
          ))}
          {sleep ? (
            <Chip compact icon="timer-off-outline" onPress={() => choose(() => readAloud.setSleep(null))}>
              Tắt hẹn giờ
            </Chip>
          ) : null}
        </ChipRow>
      ) : null}
      <View style={styles.row}>
        <TooltipIconButton
          tipAbove
          icon="skip-previous"
          label="Câu trước"
          onPress={readAloud.previous}
          testID="tts-previous"
        />
        <TooltipIconButton
          tipAbove
          icon={playing ? 'pause' : 'play'}
          label={playing ? 'Tạm dừng' : 'Tiếp tục đọc'}
          onPress={readAloud.toggle}
          testID="tts-toggle"
        />
        <TooltipIconButton tipAbove icon="skip-next" label="Câu sau" onPress={readAloud.next} testID="tts-next" />
        <TooltipIconButton tipAbove icon="stop" label="Dừng đọc" onPress={readAloud.stop} testID="tts-stop" />
        <TooltipIconButton
          tipAbove
          icon={sleep ? 'timer-sand' : 'timer-outline'}
          label="Hẹn giờ tắt"
          onPress={() => setChoosing((open) => !open)}
          testID="tts-sleep"
        />
        {sleep ? (
          <Text variant="labelLarge" testID="tts-sleep-left" style={styles.left} accessibilityLiveRegion="none">
            {sleepLabel(sleep, now)}
          </Text>
        ) : null}
      </View>
      <View style={styles.row}>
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
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 28, paddingLeft: 4, paddingRight: 14, paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  choices: { paddingHorizontal: 10, paddingTop: 16, paddingBottom: 12 },
  left: { flexShrink: 1, marginLeft: 4, fontVariant: ['tabular-nums'] },
  value: { minWidth: 40, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
