import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { targetBox } from '@/widgets/controls';

/**
 * One choice of a group (a radio button to assistive technology), marked with a thicker border in the primary colour.
 * `style` draws the choice; around it a transparent box of MIN_TOUCH takes the press.
 */
export function Choice(props: {
  checked: boolean;
  label: string;
  onPress: () => void;
  testID: string;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const theme = useVeloraTheme();
  const border = props.checked
    ? { borderWidth: 2.5, borderColor: theme.colors.primary }
    : { borderWidth: 1, borderColor: theme.colors.outlineVariant };
  return (
    <Pressable
      role="radio"
      aria-checked={props.checked}
      aria-label={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={styles.target}
    >
      <View style={[props.style, border]}>{props.children}</View>
    </Pressable>
  );
}

/** A choice shown as a chip with its text, ticked when chosen. */
export function TextChoice({
  checked,
  label,
  onPress,
  testID,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useVeloraTheme();
  return (
    <Choice
      checked={checked}
      label={label}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, checked && { backgroundColor: theme.colors.secondaryContainer }]}
    >
      {checked && <Icon source="check" size={16} color={theme.colors.onSecondaryContainer} />}
      <Text
        variant="labelLarge"
        style={{ color: checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface }}
      >
        {label}
      </Text>
    </Choice>
  );
}

/** Choices of which one is chosen at a time, wrapped over lines. */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.wrap}>
      {children}
    </View>
  );
}

// Half the space between two drawn choices; the group's negative margin lines the first one up with the text above.
const SPACE = 4;

const styles = StyleSheet.create({
  // The touch boxes reach over the space around the group rather than pushing it apart, above what follows.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -SPACE, marginVertical: -SPACE * 2, zIndex: 1 },
  target: { ...targetBox, paddingHorizontal: SPACE },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, height: 32, paddingHorizontal: 12 },
});
