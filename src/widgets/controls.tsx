// Paper's controls with a touch area of at least MIN_TOUCH on every side, drawn as Paper draws them.
// Screens import these rather than Paper's own.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Button as PaperButton,
  Chip as PaperChip,
  IconButton as PaperIconButton,
  type ChipProps,
} from 'react-native-paper';

import { MIN_TOUCH } from '@/core/touchTarget';

/** The height Paper gives a text button's label and its margins, the part of it that is seen. */
export const TEXT_BUTTON_DRAWN = 38;

/** Paper's button; its content box, the pressable area, is at least MIN_TOUCH tall and wide. */
export function Button({ contentStyle, ...props }: ComponentProps<typeof PaperButton>) {
  return <PaperButton {...props} contentStyle={[styles.buttonContent, contentStyle]} />;
}

// Paper draws the icon in a circle `size + 2 × 8` across with 6 around it.
const ICON_PADDING = 8;
const ICON_MARGIN = 6;

/**
 * The box of a round icon button of Paper's (its IconButton, Appbar.Action), grown to MIN_TOUCH inside the
 * margin `around` the drawn circle (Paper's 6 unless the caller sets its own), so rows keep their size; a
 * margin too small to take the growth turns negative and the box reaches over the space beside it.
 */
export function iconTarget(size = 24, around = ICON_MARGIN) {
  const drawn = size + 2 * ICON_PADDING;
  const box = Math.max(drawn, MIN_TOUCH);
  return { width: box, height: box, borderRadius: box / 2, margin: around - (box - drawn) / 2 };
}

export function IconButton({ size = 24, style, ...props }: ComponentProps<typeof PaperIconButton>) {
  return <PaperIconButton {...props} size={size} style={[iconTarget(size), style]} />;
}

/**
 * Paper's chip, drawn at its own 32 dp, inside a transparent pressable of MIN_TOUCH height that takes the
 * press, the role and the state; the chip itself is only the picture.
 */
export function Chip({ onPress, disabled, testID, accessibilityLabel, accessibilityState, ...chip }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, selected: chip.selected, disabled }}
      style={styles.chipTarget}
    >
      {({ pressed }) => (
        <PaperChip
          {...chip}
          disabled={disabled}
          accessibilityRole="text"
          accessible={false}
          style={[chip.style, pressed && styles.chipPressed]}
        />
      )}
    </Pressable>
  );
}

/**
 * For a `TextInput.Icon` that does something: Paper finds adornments by their type, so they cannot be wrapped;
 * this grows its 24 dp icon's button (no margin of its own) to MIN_TOUCH.
 */
export const fieldIconTarget = iconTarget(24, 0);

// Paper draws a chip 32 high.
const CHIP_DRAWN = 32;

/**
 * Chips wrapped over lines, the first line where the drawn chips would be; their touch boxes reach over the
 * space above and below, above what follows.
 */
export function ChipRow({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[styles.chipRowFrame, style]}>
      <View style={styles.chipRow}>{children}</View>
    </View>
  );
}

/** A pressable's box of at least MIN_TOUCH, with what it draws in its middle. */
export const targetBox: ViewStyle = {
  minWidth: MIN_TOUCH,
  minHeight: MIN_TOUCH,
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({
  buttonContent: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
  chipTarget: { ...targetBox, alignItems: 'stretch' },
  chipPressed: { opacity: 0.7 },
  chipRowFrame: { zIndex: 1 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, marginVertical: -(MIN_TOUCH - CHIP_DRAWN) / 2 },
});
