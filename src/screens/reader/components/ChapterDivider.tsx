import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Where one chapter gives way to the next in the stream: the next chapter's title between two rules. */
export function ChapterDivider({
  title,
  color,
  border,
  testID,
  children,
}: {
  title: string;
  color: string;
  border: string;
  testID?: string;
  /** what stands under the title instead of the text (the paywall, the wait for it) */
  children?: ReactNode;
}) {
  return (
    <View style={styles.divider} testID={testID}>
      <View style={[styles.rule, { backgroundColor: border }]} />
      <Text role="heading" style={[styles.title, { color }]}>
        {title}
      </Text>
      <View style={[styles.rule, { backgroundColor: border }]} />
      {children ? <View style={styles.below}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { alignItems: 'center', gap: 12, paddingTop: 32, paddingBottom: 20 },
  rule: { height: 1, alignSelf: 'stretch', marginHorizontal: 48 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  below: { alignSelf: 'stretch' },
});
