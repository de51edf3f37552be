import { _provideBackupFiles, type BackupFiles, type ChosenFile } from './backupFiles.ts';

/** A download of the file, and the browser's file chooser. */
class WebBackupFiles implements BackupFiles {
  async save(fileName: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  choose(): Promise<ChosenFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'application/json,.json';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
      });
      input.addEventListener('cancel', () => resolve(null));
      // Browsers without the cancel event: the page has the focus back and no file came.
      window.addEventListener(
        'focus',
        () => setTimeout(() => (input.files?.length ? undefined : resolve(null)), 1000),
        { once: true },
      );
      input.click();
    });
  }
}

_provideBackupFiles(() => new WebBackupFiles());

export * from './backupFiles.ts';
