import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';

import { NOTE_LIMIT } from '@/core/bookmarks';
import { lengthCounter } from '@/core/lengthCounter';
import { Button } from './controls';
import { ModalDialog } from './dialog';
import { LabeledTextInput } from './forms';

/** Writes or changes a bookmark's note; an empty note is no note. */
export function BookmarkNoteDialog({
  quote,
  note,
  onCancel,
  onSave,
}: {
  quote: string;
  note: string;
  onCancel: () => void;
  onSave: (note: string) => void;
}) {
  const [text, setText] = useState(note);
  return (
    <ModalDialog onDismiss={onCancel} testID="bookmark-note-dialog">
      <Dialog.Title>Ghi chú</Dialog.Title>
      <Dialog.Content>
        <Text numberOfLines={2} style={styles.quote}>
          {quote}
        </Text>
        <LabeledTextInput
          label="Ghi chú"
          value={text}
          onChangeText={setText}
          multiline
          maxLength={NOTE_LIMIT}
          autoFocus
          testID="bookmark-note-input"
        />
        <HelperText type="info" style={styles.counter}>
          {lengthCounter(Array.from(text).length, NOTE_LIMIT)}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Huỷ</Button>
        <Button onPress={() => onSave(text)} testID="bookmark-note-save">
          Lưu
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  quote: { fontStyle: 'italic', marginBottom: 12 },
  counter: { textAlign: 'right' },
});
