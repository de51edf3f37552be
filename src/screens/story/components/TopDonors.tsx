import { StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { avatarInitial } from '@/core/initial';
import type { Donator } from '@/models/models';
import { VeloraTheme } from '@/theme';
import { Heading } from './Heading';

/** The most generous donors, in the service's order; nothing at all when there are none. */
export function TopDonors({ donors }: { donors: readonly Donator[] }) {
  if (donors.length === 0) return null;
  return (
    <View testID="story-donors">
      <Heading>🏆 Top hào hiệp</Heading>
      {donors.map((donor, i) => (
        <View key={`${donor.display_name}-${i}`} style={styles.row}>
          <Avatar.Text
            size={32}
            label={avatarInitial(donor.display_name)}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
          <Text numberOfLines={1} style={styles.name}>
            {donor.display_name}
          </Text>
          <Text style={styles.amount}>{VeloraTheme.lt(donor.amount)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 12 },
  name: { flex: 1 },
  amount: { fontWeight: 'bold' },
});
