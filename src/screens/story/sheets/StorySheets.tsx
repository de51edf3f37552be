import { StyleSheet, View } from 'react-native';

import { SheetProviders } from '../../../widgets/sheetProviders';
import type { DonateRequest } from '../hooks/useStoryActions';
import { DonateSheet } from './DonateSheet';

export interface StorySheetsProps {
  storyId: number;
  donate: DonateRequest | null;
  onDonateClosed: () => void;
  onDonated: (message: string) => void;
}

/**
 * The story page's sheets over the page, with the gesture and sheet providers they need. The page
 * loads this module the first time a sheet opens, so opening the page does not wait for those
 * libraries, and mounts it only while a sheet is open or closing.
 */
export default function StorySheets({ storyId, donate, onDonateClosed, onDonated }: StorySheetsProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <SheetProviders>
        <DonateSheet visible={donate !== null} onDismiss={onDonateClosed} storyId={storyId} balance={donate?.balance ?? 0} onDone={onDonated} />
      </SheetProviders>
    </View>
  );
}
