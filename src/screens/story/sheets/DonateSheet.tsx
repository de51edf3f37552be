import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVeloraTheme } from '../../../theme';
import { DonateForm, type DonateFormProps } from './DonateForm';

function Background({ style }: BottomSheetBackgroundProps) {
  const theme = useVeloraTheme();
  return <View pointerEvents="none" style={[style, styles.background, { backgroundColor: theme.colors.surface }]} />;
}

function Handle() {
  const theme = useVeloraTheme();
  return (
    <View style={styles.handle}>
      <View style={[styles.grip, { backgroundColor: theme.colors.outline }]} />
    </View>
  );
}

/** The reward form as a modal bottom sheet, shown while `visible`; it must sit inside `SheetProviders`. */
export function DonateSheet({ visible, onDismiss, ...form }: DonateFormProps & { visible: boolean; onDismiss: () => void }) {
  const ref = useRef<BottomSheetModal>(null);

  const presented = useRef(false);

  useEffect(() => {
    // A dismiss before the first present leaves the library's modal in its dismissing state, and it never shows.
    if (visible === presented.current) return;
    presented.current = visible;
    if (visible) ref.current?.present();
    else ref.current?.dismiss();
  }, [visible]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" accessibilityLabel="Đóng" accessibilityHint="" />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      enablePanDownToClose
      onDismiss={onDismiss}
      backdropComponent={backdrop}
      backgroundComponent={Background}
      handleComponent={Handle}
      // The library names its parts "Bottom Sheet" with a slider role; the form inside is the named dialog.
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel=""
    >
      <BottomSheetView>{visible ? <DonateForm {...form} onClose={onDismiss} /> : null}</BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  grip: { width: 36, height: 4, borderRadius: 2, opacity: 0.5 },
});
