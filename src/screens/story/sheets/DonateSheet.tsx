import { BottomSheetView } from '@gorhom/bottom-sheet';

import { SheetModal, useSheetBottomInset } from '@/widgets/SheetModal';
import { DonateForm, type DonateFormProps } from './DonateForm';

/** The reward form as a modal bottom sheet, shown while `visible`; it must sit inside `SheetProviders`. */
export function DonateSheet({
  visible,
  onDismiss,
  ...form
}: DonateFormProps & { visible: boolean; onDismiss: () => void }) {
  const inset = useSheetBottomInset();
  return (
    <SheetModal visible={visible} onDismiss={onDismiss} label="Thưởng Zeza Daraz" testID="donate-sheet-modal">
      {/* The sheet takes the height of its content, which it measures through this view. */}
      <BottomSheetView style={inset}>
        <DonateForm {...form} />
      </BottomSheetView>
    </SheetModal>
  );
}
