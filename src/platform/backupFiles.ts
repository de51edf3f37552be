// The interface and its fake; the real code is in backupFiles.native.ts and backupFiles.web.ts.
import { platformSlot } from './slot';

/** A file the user chose: its size is known before it is read. */
export interface ChosenFile {
  name: string;
  size: number;
  text(): Promise<string>;
}

export interface BackupFiles {
  /** Hands the file to the user: the share sheet on Android, a download in the browser. */
  save(fileName: string, text: string): Promise<void>;
  /** The system's file picker; null when the user cancels. */
  choose(): Promise<ChosenFile | null>;
}

/** Keeps what was saved; answers the queued choices in order (an empty queue is a cancelled pick). */
export class MemoryBackupFiles implements BackupFiles {
  readonly saved: { fileName: string; text: string }[] = [];
  readonly queue: (ChosenFile | null)[] = [];

  async save(fileName: string, text: string): Promise<void> {
    this.saved.push({ fileName, text });
  }

  async choose(): Promise<ChosenFile | null> {
    return this.queue.shift() ?? null;
  }
}

const slot = platformSlot<BackupFiles>('backup files');

export function getBackupFiles(): BackupFiles {
  return slot.get();
}

export function setBackupFiles(files: BackupFiles): void {
  slot.set(files);
}

/** The platform file's real code, created on first use. */
export const _provideBackupFiles = slot.provide;
