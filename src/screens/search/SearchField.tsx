import { StyleSheet, TextInput, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { lengthCounter, nearTheEnd } from '@/core/lengthCounter';
import { SEARCH_MAX_LENGTH } from '@/router';
import { useVeloraTheme } from '@/theme';
import { IconButton, iconTarget } from '@/widgets/controls';
import { TOO_SHORT } from './searchRules';

const HINT = 'Tìm truyện / tác giả...';

/**
 * The row under the field: why a submit searched nothing, and the "n/100" counter near the end of
 * the limit (inside the field it took width from the buttons on a narrow phone).
 */
export function SearchFieldNotes({ length, tooShort }: { length: number; tooShort: boolean }) {
  const theme = useVeloraTheme();
  const counter = lengthCounter(length, SEARCH_MAX_LENGTH, nearTheEnd(SEARCH_MAX_LENGTH));
  if (counter === null && !tooShort) return null;
  return (
    <View style={[styles.notes, { backgroundColor: theme.velora.appBar }]}>
      {tooShort ? (
        <Text testID="search-too-short" role="alert" style={[styles.note, { color: theme.colors.error }]}>
          {TOO_SHORT}
        </Text>
      ) : null}
      {counter !== null ? (
        <Text testID="search-counter" style={[styles.counter, { color: theme.velora.mutedText }]}>
          {counter}
        </Text>
      ) : null}
    </View>
  );
}

/** The rounded, filled search field with its clear button while it holds text. */
export function SearchField(props: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const theme = useVeloraTheme();
  return (
    <View style={[styles.field, { backgroundColor: theme.velora.mutedSurface }]}>
      <View style={styles.icon} aria-hidden>
        <Icon source="magnify" size={22} color={theme.velora.mutedText} />
      </View>
      <TextInput
        testID="search-field"
        value={props.value}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.onSubmit}
        placeholder={HINT}
        placeholderTextColor={theme.velora.mutedText}
        accessibilityLabel="Tìm truyện hoặc tác giả"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={SEARCH_MAX_LENGTH}
        style={[styles.input, { color: theme.colors.onSurface }]}
      />
      {props.value !== '' ? (
        <IconButton
          icon="close"
          size={20}
          testID="search-clear"
          accessibilityLabel="Xoá nội dung tìm kiếm"
          onPress={props.onClear}
          style={iconTarget(20, 0)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The clear button's touch area reaches past its circle: the right padding keeps it inside the field.
  field: { height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 6 },
  icon: { marginRight: 8 },
  // The web draws its own focus outline; the rounded field shows focus through the caret.
  // minWidth 0: a browser's text box is 20 characters wide at least, which pushed the clear button out.
  input: { flex: 1, minWidth: 0, height: 44, fontSize: 16, paddingVertical: 0, outlineStyle: 'none' } as object,
  // Under the field, the counter at its end, clear of the "Tìm" button beside it.
  notes: { flexDirection: 'row', paddingLeft: 28, paddingRight: 88, paddingBottom: 4 },
  note: { flex: 1, fontSize: 12, lineHeight: 16 },
  counter: { flex: 1, fontSize: 12, lineHeight: 16, textAlign: 'right' },
});
