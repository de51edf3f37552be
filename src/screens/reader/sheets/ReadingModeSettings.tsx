import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  READING_MODES,
  readerSettingsProvider,
  TAP_ZONE_CHOICES,
  useReaderSettings,
  type TapZones,
} from '@/state/readerSettings';
import { useVeloraTheme } from '@/theme';
import { ChoiceGroup, TextChoice } from '@/widgets/Choices';
import { SwitchItem } from '@/widgets/SwitchItem';
import { SettingsLabel as Label } from './SettingsLabel';

/** What the picture of each tap-zone layout says to a screen reader. */
const ZONE_TEXT: Record<TapZones, string> = {
  sides: 'Chạm bên trái: trang trước; ở giữa: hiện hoặc ẩn thanh công cụ; bên phải: trang sau',
  halves: 'Chạm nửa trên: trang trước; nửa dưới: trang sau; chính giữa: hiện hoặc ẩn thanh công cụ',
  off: 'Chạm vào trang chỉ hiện hoặc ẩn thanh công cụ; lật trang bằng cách vuốt hoặc phím',
};

/** A small page with its tap zones drawn on it. */
function ZonePicture({ zones }: { zones: TapZones }) {
  const theme = useVeloraTheme();
  const turn = { backgroundColor: theme.colors.primaryContainer };
  const bars = { backgroundColor: theme.colors.surfaceVariant };
  const mark = { color: theme.colors.onPrimaryContainer };
  const barsMark = { color: theme.colors.onSurfaceVariant };
  const zone = (style: object, text: string, textStyle: object, flex = 1) => (
    <View style={[styles.zone, style, { flex }]}>
      <Text style={[styles.mark, textStyle]}>{text}</Text>
    </View>
  );
  return (
    <View
      role="img"
      aria-label={ZONE_TEXT[zones]}
      testID="settings-zones-picture"
      style={[styles.phone, { borderColor: theme.colors.outline }]}
    >
      {zones === 'sides' ? (
        <View style={styles.row}>
          {zone(turn, '‹', mark)}
          {zone(bars, '☰', barsMark)}
          {zone(turn, '›', mark)}
        </View>
      ) : zones === 'halves' ? (
        <View style={styles.column}>
          {zone(turn, '‹', mark, 3)}
          <View style={styles.band}>{zone(bars, '☰', barsMark)}</View>
          {zone(turn, '›', mark, 3)}
        </View>
      ) : (
        zone(bars, '☰', barsMark)
      )}
    </View>
  );
}

/** "Chế độ đọc", "Vùng chạm" with its picture, and "Lật trang bằng phím âm lượng". */
export function ReadingModeSettings() {
  const s = useReaderSettings();
  const n = readerSettingsProvider;
  return (
    <View>
      <Label>Chế độ đọc</Label>
      <ChoiceGroup label="Chế độ đọc">
        {READING_MODES.map((m) => (
          <TextChoice
            key={m.key}
            checked={m.key === s.readingMode}
            label={m.label}
            onPress={() => n.setReadingMode(m.key)}
            testID={`settings-mode-${m.key}`}
          />
        ))}
      </ChoiceGroup>

      <Label>Vùng chạm</Label>
      <View style={styles.zones}>
        <ZonePicture zones={s.tapZones} />
        <View style={styles.fill}>
          <ChoiceGroup label="Vùng chạm">
            {TAP_ZONE_CHOICES.map((z) => (
              <TextChoice
                key={z.key}
                checked={z.key === s.tapZones}
                label={z.label}
                onPress={() => n.setTapZones(z.key)}
                testID={`settings-zones-${z.key}`}
              />
            ))}
          </ChoiceGroup>
        </View>
      </View>

      <SwitchItem
        title="Lật trang bằng phím âm lượng"
        description="Khi đang đọc (không đọc to): giảm âm lượng sang trang sau, tăng về trang trước"
        icon="book-open-page-variant"
        on={s.volumeKeysTurnPages}
        onToggle={() => n.setVolumeKeysTurnPages(!s.volumeKeysTurnPages)}
        testID="settings-volume-keys"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', gap: 2 },
  column: { flex: 1, gap: 2 },
  zones: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  phone: { width: 60, height: 100, borderWidth: 2, borderRadius: 8, padding: 3, gap: 2 },
  band: { flex: 2, flexDirection: 'row', paddingHorizontal: 12 },
  zone: { borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: 16, fontWeight: '700' },
});
