import { StyleSheet, Text, View } from 'react-native';

import { TooltipIconButton } from './TooltipIconButton';

/** Previous chapter, the chapter's place in the story, next chapter. */
export function ReaderBottomBar({
  label,
  prevId,
  nextId,
  colors,
  onGo,
}: {
  label: string;
  prevId: number | null;
  nextId: number | null;
  colors: { background: string; text: string; border: string };
  onGo: (chapterId: number) => void;
}) {
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.border }]}
      testID="reader-bottom-bar"
    >
      <TooltipIconButton
        tipAbove
        icon="skip-previous"
        label="Chương trước"
        color={colors.text}
        disabled={prevId === null}
        onPress={() => prevId !== null && onGo(prevId)}
        testID="reader-prev"
      />
      <Text style={[styles.label, { color: colors.text }]} testID="reader-position">
        {label}
      </Text>
      <TooltipIconButton
        tipAbove
        icon="skip-next"
        label="Chương sau"
        color={colors.text}
        disabled={nextId === null}
        onPress={() => nextId !== null && onGo(nextId)}
        testID="reader-next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 4,
  },
  label: { flex: 1, textAlign: 'center', fontSize: 13, opacity: 0.8 },
});
