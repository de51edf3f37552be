import { List } from 'react-native-paper';

import { useVeloraTheme } from '@/theme';

/** A row that is one switch: its title names it, the icon at the right shows its state. */
export function SwitchItem({
  title,
  description,
  icon,
  on,
  busy,
  onToggle,
  testID,
}: {
  title: string;
  description?: string;
  icon: string;
  on: boolean;
  busy?: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const theme = useVeloraTheme();
  // The row is the switch (a touch area of its full height); the icon only shows its state.
  return (
    <List.Item
      title={title}
      description={description}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={(props) => (
        <List.Icon
          {...props}
          icon={on ? 'toggle-switch' : 'toggle-switch-off-outline'}
          color={on ? theme.colors.primary : props.color}
        />
      )}
      onPress={onToggle}
      disabled={busy}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: on, disabled: busy === true }}
      aria-checked={on}
      testID={testID}
    />
  );
}
