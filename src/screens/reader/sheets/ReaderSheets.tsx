import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChapterListSheet } from '@/widgets/ChapterListSheet';
import { SheetProviders } from '@/widgets/sheetProviders';
import { BulkUnlockSheet } from './BulkUnlockSheet';
import { ReaderSettingsSheet } from './ReaderSettingsSheet';
import { ReportSheet } from './ReportSheet';

export type ReaderSheet = 'chapters' | 'bulk' | 'report' | 'settings';

export interface ReaderSheetsProps {
  open: ReaderSheet | null;
  onClose: () => void;
  storyId: number;
  chapterId: number;
  /** a chapter picked in the chapter list, shown in this same reader */
  onOpenChapter: (chapterId: number) => void;
  /** what the bulk purchase offers: the story's chapters, the free ones, the one on screen and the price */
  bulk: { chapterCount: number; freeCount: number; onScreen: number; price: number };
  /** a sheet's outcome, for the reader's message bar */
  onMessage: (text: string) => void;
  /** the read-aloud part of the settings sheet */
  voice: ReactNode;
}

/**
 * The reader's sheets over the reader, with the gesture and sheet providers they need. The reader
 * loads this module when a sheet first opens, so opening a chapter does not wait for those
 * libraries. While no sheet is open the layer lets every touch through to the text.
 */
export default function ReaderSheets({
  open,
  onClose,
  storyId,
  chapterId,
  onOpenChapter,
  bulk,
  onMessage,
  voice,
}: ReaderSheetsProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open === null ? 'none' : 'auto'}>
      <SheetProviders>
        <ChapterListSheet
          storyId={storyId}
          currentChapterId={chapterId}
          visible={open === 'chapters'}
          onDismiss={onClose}
          onOpen={onOpenChapter}
        />
        <BulkUnlockSheet storyId={storyId} {...bulk} visible={open === 'bulk'} onDismiss={onClose} onDone={onMessage} />
        <ReportSheet chapterId={chapterId} visible={open === 'report'} onDismiss={onClose} onSent={onMessage} />
        <ReaderSettingsSheet visible={open === 'settings'} onDismiss={onClose}>
          {voice}
        </ReaderSettingsSheet>
      </SheetProviders>
    </View>
  );
}
