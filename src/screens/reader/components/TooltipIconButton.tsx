import { IconButton, Tooltip } from 'react-native-paper';

export interface TooltipIconButtonProps {
  icon: string;
  /** shown as the tooltip and read out as the button's name */
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** An icon button named by its tooltip text, so screen readers and keyboard users know what it does. */
export function TooltipIconButton({ icon, label, onPress, color, disabled, testID, onFocus, onBlur }: TooltipIconButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={color}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        testID={testID}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    </Tooltip>
  );
}
