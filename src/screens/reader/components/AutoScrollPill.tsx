import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { SPEED_MAX, SPEED_MIN, SPEED_STEP } from '@/screens/reader/hooks/autoScrollTick';
import { StepSlider } from './StepSlider';
import { focusButton, TooltipIconButton } from './TooltipIconButton';

/** 48 steps of 10 px/s from 20 to 500. */
const SLIDER_STEP = (SPEED_MAX - SPEED_MIN) / 48;

/** Auto-scroll's controls while it runs: pause, the speed slider, slower, faster and the speed. */
export function AutoScrollPill({
  speed,
  onPause,
  onSpeed,
  style,
}: {
  speed: number;
  onPause: () => void;
  onSpeed: (value: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const shown = Math.round(speed);
  const pause = useRef<HostInstance>(null);
  // Started from the keyboard, the button that started it has gone with the bars: keep the focus here.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined' && document.activeElement === document.body)
      focusButton(pause.current);
  }, []);
  return (
    <Surface testID="autoscroll-pill" elevation={3} style={[styles.pill, style]}>
      <TooltipIconButton
        ref={pause}
        tipAbove
        icon="pause-circle"
        label="Tạm dừng"
        onPress={onPause}
        testID="autoscroll-pause"
      />
      <StepSlider
        value={speed}
        min={SPEED_MIN}
        max={SPEED_MAX}
        step={SLIDER_STEP}
        onChange={onSpeed}
        label="Tốc độ cuộn"
        valueText={`${shown} px/s`}
        testID="autoscroll-slider"
      />
      <TooltipIconButton
        tipAbove
        icon="minus"
        label="Chậm hơn"
        onPress={() => onSpeed(speed - SPEED_STEP)}
        testID="autoscroll-slower"
      />
      <TooltipIconButton
        tipAbove
        icon="plus"
        label="Nhanh hơn"
        onPress={() => onSpeed(speed + SPEED_STEP)}
        testID="autoscroll-faster"
      />
      <Text style={styles.value} testID="autoscroll-speed">
        {shown}
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 28, paddingLeft: 4, paddingRight: 14 },
  value: { minWidth: 32, textAlign: 'right', fontVariant: ['tabular-nums'] },
});
