import { StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import type { User } from '@/models/models';
import { useVeloraTheme } from '@/theme';
import { _roleLabel, infoSubtitle, showsBank } from '@/screens/account/accountRules';

function SubRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  const theme = useVeloraTheme();
  return (
    <View style={styles.subRow}>
      <Icon source={icon} size={18} color={theme.velora.mutedText} />
      <View style={styles.subText}>
        <Text style={[styles.subLabel, { color: theme.velora.mutedText }]}>{label}</Text>
        <Text style={styles.subValue}>{value}</Text>
      </View>
    </View>
  );
}

export function InfoList({ user }: { user: User }) {
  const rows: { icon: string; label: string; value: string }[] = [];
  if (user.email !== '') rows.push({ icon: 'email', label: 'Email', value: user.email });
  if (user.phone_number !== '') rows.push({ icon: 'phone', label: 'Điện thoại', value: user.phone_number });
  if (showsBank(user)) {
    rows.push(
      { icon: 'bank', label: 'Ngân hàng', value: user.bank.name },
      { icon: 'credit-card', label: 'Số tài khoản', value: user.bank.account },
      { icon: 'account', label: 'Chủ tài khoản', value: user.bank.owner },
    );
  }
  return (
    <View>
      <List.Item
        title="Vai trò"
        description={_roleLabel(user.role)}
        left={(props) => <List.Icon {...props} icon="badge-account" />}
      />
      <List.Accordion
        testID="profile-info"
        title="Thông tin"
        description={infoSubtitle(user)}
        descriptionNumberOfLines={1}
        descriptionStyle={styles.small}
        left={(props) => <List.Icon {...props} icon="information-outline" />}
        // Paper's own chevron bypasses the app's decorative icon and reads as an unnamed image.
        right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
      >
        {rows.map((row) => (
          <SubRow key={row.label} {...row} />
        ))}
      </List.Accordion>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 12 },
  subRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingLeft: 32, paddingRight: 16 },
  subText: { marginLeft: 12, flex: 1 },
  subLabel: { fontSize: 12 },
  subValue: { fontWeight: '500' },
});
