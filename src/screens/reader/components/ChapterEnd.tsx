import { StyleSheet, Text, View } from 'react-native';

import { VeloraTheme } from '@/theme';
import { Button } from '@/widgets/controls';

/**
 * The end of a chapter's text: the way on to the next one, with its price when it must be bought,
 * reached without bringing the bars back.
 */
export function ChapterEnd({
  price,
  color,
  onNext,
}: {
  /** the next chapter's price, null when it is free or bought */
  price: number | null;
  color: string;
  onNext: () => void;
}) {
  return (
    <View style={styles.end}>
      <Button mode="contained-tonal" icon="skip-next" onPress={onNext} testID="reader-end-next">
        Chương sau
      </Button>
      {price !== null ? (
        <Text style={[styles.price, { color }]} testID="reader-end-price">{`Giá: ${VeloraTheme.lt(price)}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'center', gap: 8, paddingTop: 24, paddingBottom: 48 },
  price: { fontSize: 13, opacity: 0.8 },
});
