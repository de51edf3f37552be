import { StyleSheet, View } from 'react-native';

import { Button } from '@/widgets/controls';

/** The reading, chapter-list and reward buttons, two to a row, equal widths. */
export function StoryButtons(props: {
  onReadFromStart: () => void;
  onContinue: () => void;
  onChapters: () => void;
  onDonate: () => void;
}) {
  return (
    <View style={styles.rows}>
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon="page-first"
          style={styles.button}
          testID="story-read-start"
          onPress={props.onReadFromStart}
        >
          Đọc từ đầu
        </Button>
        <Button
          mode="contained"
          icon="book-open-variant"
          style={styles.button}
          testID="story-read-continue"
          onPress={props.onContinue}
        >
          Đọc tiếp
        </Button>
      </View>
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon="format-list-bulleted"
          style={styles.button}
          testID="story-chapters"
          onPress={props.onChapters}
        >
          Mục lục
        </Button>
        <Button
          mode="contained-tonal"
          icon="hand-heart"
          style={styles.button}
          testID="story-donate"
          onPress={props.onDonate}
        >
          Thưởng LT
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 20, gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
