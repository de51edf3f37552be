import { useRef, useState, type Ref } from 'react';
import { Dimensions, Platform, StyleSheet, View, type DimensionValue, type HostInstance } from 'react-native';
import { Text, Tooltip, type IconButtonProps } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';
import { IconButton } from '@/widgets/controls';
import { tipLeft } from './tipPlacement';

export interface TooltipIconButtonProps {
  icon: string;
  /** shown as the tooltip and read out as the button's name */
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
  /** the focus event is handed on so the browser can tell a keyboard focus from a tap */
  onFocus?: (event?: unknown) => void;
  onBlur?: () => void;
  ref?: Ref<HostInstance>;
  /** where the browser's tooltip goes; above for buttons at the bottom of the screen */
  tipAbove?: boolean;
}

/** Moves the browser's keyboard focus to the button; Paper hands its ref to the button's outer frame. */
export function focusButton(frame: HostInstance | null): void {
  const node = frame as unknown as HTMLElement | null;
  const button = node?.querySelector?.<HTMLElement>('button, [role="button"]') ?? node;
  button?.focus();
}

/**
 * An icon button named by its tooltip text, so screen readers and keyboard users know what it does.
 * On Android the tooltip shows on a long press (Paper's); in the browser on hover and on keyboard
 * focus, drawn here, because Paper's wraps the button in a second, unnamed Tab stop.
 */
export function TooltipIconButton(props: TooltipIconButtonProps) {
  return Platform.OS === 'web' ? <WebTooltipIconButton {...props} /> : <NativeTooltipIconButton {...props} />;
}

type PressEvents = Partial<Pick<IconButtonProps, 'onHoverIn' | 'onHoverOut' | 'onLongPress' | 'onPressOut'>>;

/** The IconButton both platforms draw, named by its label; `events` also carries what Paper's Tooltip hands its child. */
function LabelledIconButton({
  icon,
  label,
  onPress,
  color,
  disabled,
  testID,
  ref,
  ...events
}: TooltipIconButtonProps & PressEvents) {
  return (
    <IconButton
      // Paper types the ref as React Native's old View class; what it holds is the host element.
      ref={ref as never}
      icon={icon}
      iconColor={color}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      {...events}
    />
  );
}

function NativeTooltipIconButton({ tipAbove: _tipAbove, ...props }: TooltipIconButtonProps) {
  return (
    <Tooltip title={props.label}>
      <LabelledIconButton {...props} />
    </Tooltip>
  );
}

/** True when the browser shows a focus ring for this focus: it came from the keyboard, not a tap or click. */
function fromKeyboard(event: unknown): boolean {
  const target = (event as { nativeEvent?: { target?: { matches?: (selector: string) => boolean } } })?.nativeEvent
    ?.target;
  return target?.matches?.(':focus-visible') ?? true;
}

function WebTooltipIconButton({ tipAbove, onFocus, onBlur, onPress, ...props }: TooltipIconButtonProps) {
  const { label, disabled } = props;
  const theme = useVeloraTheme();
  const frame = useRef<HostInstance>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Until measured the tip is drawn unseen, so it never flashes at the edge of the screen.
  const [left, setLeft] = useState<number | null>(null);
  const tip = (hovered || focused) && !disabled;

  const place = (tipWidth: number) => {
    frame.current?.measureInWindow((x, _y, width) =>
      setLeft(tipLeft(x, width, tipWidth, Dimensions.get('window').width)),
    );
  };

  return (
    <View ref={frame} style={tip && styles.raised}>
      <LabelledIconButton
        {...props}
        onPress={() => {
          // A tap or click is done with the button: its tip goes until the pointer comes back.
          setHovered(false);
          setFocused(false);
          onPress();
        }}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={(event) => {
          setFocused(fromKeyboard(event));
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      />
      {tip ? (
        <View
          pointerEvents="none"
          aria-hidden
          onLayout={(e) => place(e.nativeEvent.layout.width)}
          style={[
            styles.tip,
            tipAbove ? styles.above : styles.below,
            { backgroundColor: theme.colors.inverseSurface },
            left === null ? styles.unmeasured : { left },
          ]}
        >
          <Text numberOfLines={1} style={[styles.tipText, { color: theme.colors.inverseOnSurface }]}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { zIndex: 10 },
  tip: {
    position: 'absolute',
    // As wide as its text, not as narrow as the button it names.
    width: 'max-content' as DimensionValue,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  below: { top: '100%' },
  above: { bottom: '100%' },
  unmeasured: { opacity: 0 },
  tipText: { fontSize: 12 },
});
