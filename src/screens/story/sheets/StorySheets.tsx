import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ChapterListSheet } from '@/widgets/ChapterListSheet';
import { SheetProviders } from '@/widgets/sheetProviders';
import type { StorySheet } from '@/screens/story/hooks/useStoryActions';
import { DonateSheet } from './DonateSheet';

export interface StorySheetsProps {
  storyId: number;
  open: StorySheet | null;
  onClose: () => void;
  onDonated: (message: string) => void;
  /** the table of contents' page, kept while the story page is left for a chapter */
  chaptersPage: number;
  onChaptersPage: (page: number) => void;
}

/**
 * The story page's sheets over the page, with the gesture and sheet providers they need. The page
 * loads this module when a sheet first opens, so opening the page does not wait for those
 * libraries. While no sheet is open the layer lets every touch through to the page.
 */
export default function StorySheets({
  storyId,
  open,
  onClose,
  onDonated,
  chaptersPage,
  onChaptersPage,
}: StorySheetsProps) {
  const router = useRouter();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open === null ? 'none' : 'auto'}>
      <SheetProviders>
        <DonateSheet
          visible={open?.kind === 'donate'}
          onDismiss={onClose}
          storyId={storyId}
          balance={open?.kind === 'donate' ? open.balance : 0}
          onDone={onDonated}
          onDeposit={() => {
            onClose();
            router.push('/deposit');
          }}
        />
        <ChapterListSheet
          storyId={storyId}
          visible={open?.kind === 'chapters'}
          onDismiss={onClose}
          firstPage={chaptersPage}
          onPage={onChaptersPage}
          keptOnReturn
        />
      </SheetProviders>
    </View>
  );
}
