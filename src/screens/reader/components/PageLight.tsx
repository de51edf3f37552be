import { StyleSheet, View } from 'react-native';

import { tintOpacity, WARM_TINT } from '@/core/pageLight';

/**
 * The blue-light filter's warm tint and the browser's dimming over the whole reader, bars included;
 * taps and the screen reader pass through them.
 */
export function PageLight({ tint, dim }: { tint: number; dim: number }) {
  const warm = tintOpacity(tint);
  return (
    <>
      {warm > 0 ? (
        <View
          testID="reader-blue-light"
          pointerEvents="none"
          aria-hidden
          style={[styles.layer, styles.warm, { opacity: warm }]}
        />
      ) : null}
      {dim > 0 ? (
        <View
          testID="reader-dim"
          pointerEvents="none"
          aria-hidden
          style={[styles.layer, styles.dim, { opacity: dim }]}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  warm: { backgroundColor: WARM_TINT, mixBlendMode: 'multiply' },
  dim: { backgroundColor: '#000' },
});
