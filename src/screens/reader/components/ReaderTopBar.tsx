import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TooltipIconButton } from './TooltipIconButton';

/**
 * Back and the reader's actions in their fixed order, with the chapter's title on its own line under
 * them, so a narrow phone still shows it whole (up to two lines).
 */
export function ReaderTopBar({
  title,
  colors,
  readAloudButton,
  bookmarkButton,
  autoScrolling,
  onBack,
  onToggleAutoScroll,
  onSettings,
  onChapters,
  onReport,
  style,
}: {
  title: string;
  colors: { background: string; text: string; border: string };
  readAloudButton: ReactNode;
  bookmarkButton?: ReactNode;
  autoScrolling: boolean;
  onBack: () => void;
  onToggleAutoScroll: () => void;
  onSettings: () => void;
  onChapters: () => void;
  onReport: () => void;
  /** in pages the bar lies over the page */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.background, borderBottomColor: colors.border }, style]}
      testID="reader-top-bar"
    >
      <View style={styles.actions}>
        <TooltipIconButton
          icon="arrow-left"
          label="Quay lại"
          color={colors.text}
          onPress={onBack}
          testID="reader-back"
        />
        <View style={styles.gap} />
        {readAloudButton}
        <TooltipIconButton
          icon={autoScrolling ? 'pause-circle' : 'play-circle-outline'}
          label="Tự động cuộn"
          color={colors.text}
          onPress={onToggleAutoScroll}
          testID="reader-autoscroll"
        />
        <TooltipIconButton
          icon="format-size"
          label="Tùy chỉnh đọc"
          color={colors.text}
          onPress={onSettings}
          testID="reader-settings"
        />
        {bookmarkButton}
        <TooltipIconButton
          icon="format-list-bulleted"
          label="Mục lục"
          color={colors.text}
          onPress={onChapters}
          testID="reader-chapters"
        />
        <TooltipIconButton
          icon="flag-outline"
          label="Báo lỗi chương"
          color={colors.text}
          onPress={onReport}
          testID="reader-report"
        />
      </View>
      <Text role="heading" numberOfLines={2} style={[styles.title, { color: colors.text }]} testID="reader-title">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 2 },
  gap: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', paddingHorizontal: 16, paddingBottom: 10 },
  reveal: { position: 'absolute', top: 4, right: 4, borderRadius: 24 },
});

/**
 * While the bars are hidden, a keyboard's way back to them: a button that shows itself only while it
 * has the focus (a tap on the text does the same for touch).
 */
export function ShowBarsButton({
  color,
  background,
  onPress,
}: {
  color: string;
  background: string;
  onPress: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.reveal, { backgroundColor: background, opacity: focused ? 1 : 0 }]}>
      <TooltipIconButton
        icon="dots-horizontal"
        label="Hiện thanh công cụ"
        color={color}
        onPress={onPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="reader-show-bars"
      />
    </View>
  );
}
