import { Directory, File, Paths } from 'expo-file-system';

import { FileChapterStore, type ChapterFiles } from './chapterFiles';
import { _provideChapterStore } from './chapterStore.ts';

/** Android: one folder under the app's document directory, which the system never clears. */
class DocumentFiles implements ChapterFiles {
  private readonly folder = new Directory(Paths.document, 'velora-chapters');

  private ready(): Directory {
    this.folder.create({ intermediates: true, idempotent: true });
    return this.folder;
  }

  async write(name: string, text: string): Promise<void> {
    const file = new File(this.ready(), name);
    // A leftover of an interrupted write is started afresh.
    file.create({ overwrite: true });
    file.write(text);
  }

  async move(from: string, to: string): Promise<void> {
    await new File(this.ready(), from).move(new File(this.folder, to), { overwrite: true });
  }

  async read(name: string): Promise<string | null> {
    const file = new File(this.ready(), name);
    return file.exists ? file.text() : null;
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.ready(), name);
    if (file.exists) file.delete();
  }

  async list(): Promise<string[]> {
    return this.ready()
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  }
}

_provideChapterStore(() => new FileChapterStore(new DocumentFiles()));

export * from './chapterStore.ts';
