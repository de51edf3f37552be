import { File, Paths } from 'expo-file-system';

import { _provideBackupFiles, type BackupFiles, type ChosenFile } from './backupFiles.ts';

/**
 * The file is written to the cache and handed to the share sheet; the system picker reads one back. Both
 * libraries load on first use, so the reader's screens start without them.
 */
class NativeBackupFiles implements BackupFiles {
  async save(fileName: string, text: string): Promise<void> {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    const { isAvailableAsync, shareAsync } = await import('expo-sharing');
    if (!(await isAvailableAsync())) throw new Error('sharing is not available');
    await shareAsync(file.uri, {
      mimeType: 'application/json',
      dialogTitle: 'Sao lưu dữ liệu đọc',
      UTI: 'public.json',
    });
  }

  async choose(): Promise<ChosenFile | null> {
    const { getDocumentAsync } = await import('expo-document-picker');
    const result = await getDocumentAsync({
      type: ['application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size, text: () => file.text() };
  }
}

_provideBackupFiles(() => new NativeBackupFiles());

export * from './backupFiles.ts';
