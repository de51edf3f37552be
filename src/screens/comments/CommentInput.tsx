import type { Ref } from 'react';
import { StyleSheet, View, type TextInputInstance as NativeTextInput } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lengthCounter } from '@/core/lengthCounter';
import { useVeloraTheme } from '@/theme';
import { useBottomInset } from '@/widgets/bottomInset';
import { fieldIconTarget, IconButton } from '@/widgets/controls';
import { COMMENT_MAX_LENGTH } from './replyTarget';

/**
 * The writing row under the thread: a rounded field that grows to four lines and then scrolls
 * inside itself, its length counter, and the send button that is always enabled.
 */
export function CommentInput({
  ref,
  text,
  onChangeText,
  hint,
  answering,
  onCancelReply,
  onSend,
}: {
  ref: Ref<NativeTextInput>;
  text: string;
  onChangeText: (text: string) => void;
  hint: string;
  answering: boolean;
  onCancelReply: () => void;
  onSend: () => void;
}) {
  const theme = useVeloraTheme();
  const insets = useSafeAreaInsets();
  // Inside the screen frame, which already keeps clear of the navigation bar.
  const bottom = useBottomInset();
  const counter = lengthCounter(text.length, COMMENT_MAX_LENGTH, 1);
  return (
    <View
      style={[
        styles.row,
        { paddingBottom: 8 + bottom, paddingLeft: 12 + insets.left, paddingRight: 12 + insets.right },
      ]}
    >
      <TextInput
        ref={ref}
        testID="comment-input"
        mode="flat"
        multiline
        numberOfLines={1}
        maxLength={COMMENT_MAX_LENGTH}
        scrollEnabled
        contentStyle={styles.text}
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        accessibilityLabel={hint}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={[styles.field, { backgroundColor: theme.colors.surfaceVariant }]}
        left={
          answering ? (
            <TextInput.Icon
              icon="close"
              accessibilityLabel="Huỷ trả lời"
              style={fieldIconTarget}
              testID="comment-cancel-reply"
              onPress={onCancelReply}
            />
          ) : (
            // Paper draws every adornment as a button; this one does nothing, so it is hidden and out of the tab order.
            <TextInput.Icon
              icon="chat-outline"
              aria-hidden
              tabIndex={-1}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          )
        }
      />
      <View style={styles.side}>
        {counter !== null ? (
          <Text testID="comment-counter" style={[styles.counter, { color: theme.velora.mutedText }]}>
            {counter}
          </Text>
        ) : null}
        <IconButton icon="send" mode="contained" testID="comment-send" accessibilityLabel="Gửi" onPress={onSend} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 8, gap: 4 },
  // Up to four lines, then the text scrolls inside the field rather than being cut at the top.
  field: {
    flex: 1,
    borderRadius: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  text: { maxHeight: 96, overflow: 'scroll' } as object,
  side: { alignItems: 'center' },
  counter: { fontSize: 11 },
});
