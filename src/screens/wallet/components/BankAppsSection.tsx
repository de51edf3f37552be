import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppLauncher } from '@/shell/appLauncher';
import { useVeloraTheme } from '@/theme';
import { splitBankApps, type BankApp } from '@/screens/wallet/bankApps';
import { useWalletColors } from '@/screens/wallet/walletColors';
import { Chip, ChipRow } from '@/widgets/controls';

function BankChip({ app, icon }: { app: BankApp; icon: string }) {
  return (
    <Chip icon={icon} testID={`bank-app-${app.pkg}`} onPress={() => void AppLauncher.openOrInstall(app.pkg)}>
      {app.name}
    </Chip>
  );
}

/** Installed banking apps open directly; the others lead to their store page. */
export function BankAppsSection({ installed, scanned }: { installed: ReadonlyMap<string, boolean>; scanned: boolean }) {
  const theme = useVeloraTheme();
  const colors = useWalletColors();
  const split = splitBankApps(installed, scanned);
  return (
    <View style={styles.column} testID="bank-apps">
      {split.noneFound !== null ? (
        <Text variant="bodySmall" style={{ color: theme.velora.mutedText }}>
          {split.noneFound}
        </Text>
      ) : null}
      {split.installed.length > 0 ? (
        <>
          <Text variant="bodySmall" style={[styles.label, { color: colors.received }]}>
            App đã cài
          </Text>
          <ChipRow>
            {split.installed.map((app) => (
              <BankChip key={app.pkg} app={app} icon="bank" />
            ))}
          </ChipRow>
        </>
      ) : null}
      {split.othersLabel !== null ? (
        <>
          <Text variant="bodySmall" style={styles.label}>
            {split.othersLabel}
          </Text>
          <ChipRow>
            {split.others.map((app) => (
              <BankChip key={app.pkg} app={app} icon="download" />
            ))}
          </ChipRow>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  label: { fontWeight: 'bold', marginTop: 4 },
});
