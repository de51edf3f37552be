import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import type { User } from '@/models/models';
import { VeloraTheme, useVeloraTheme } from '@/theme';

function _stat({
  icon,
  color,
  value,
  caption,
  testID,
}: {
  icon: string;
  color: string;
  value: string;
  caption: string;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <Icon source={icon} size={24} color={color} />
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

export function BalanceCard({ user }: { user: User }) {
  const theme = useVeloraTheme();
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: theme.velora.card, borderRadius: theme.velora.cardRadius }]}
    >
      <View style={styles.row}>
        {_stat({
          icon: 'diamond-stone',
          color: theme.colors.primary,
          value: VeloraTheme.lt(user.linh_thach),
          caption: 'Zeza Daraz',
          testID: 'profile-coins',
        })}
        <View style={[styles.divider, { backgroundColor: theme.velora.divider }]} />
        {_stat({
          icon: 'wallet',
          color: theme.velora.tertiary,
          value: VeloraTheme.vnd(user.so_du_vnd),
          caption: 'Số dư VND',
          testID: 'profile-vnd',
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  half: { flex: 1, alignItems: 'center' },
  value: { fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  caption: { fontSize: 12, marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 40 },
});
