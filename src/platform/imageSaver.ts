// The interface and its fake; the real code is in imageSaver.native.ts and imageSaver.web.ts.
import { platformSlot } from './slot';

/** The user refused the app's access to the photos, so nothing was saved. */
export class SaveRefusedError extends Error {
  constructor() {
    super('access to the photos was refused');
    this.name = 'SaveRefusedError';
  }
}

/** An image of the service kept or handed on by the user, for another app (a bank's) to read. */
export interface ImageSaver {
  /** Saves the image at `url` as `fileName` where pictures are kept: the gallery, or the browser's downloads. */
  save(url: string, fileName: string): Promise<void>;
  /** Offers the image to another app through the system's share sheet; false when there is none here. */
  share(url: string, fileName: string, title: string): Promise<boolean>;
}

export class MemoryImageSaver implements ImageSaver {
  readonly saved: string[] = [];
  readonly shared: string[] = [];
  failing: Error | null = null;
  canShare = true;

  async save(url: string, fileName: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.saved.push(`${fileName} ← ${url}`);
  }

  async share(url: string, fileName: string): Promise<boolean> {
    if (this.failing) throw this.failing;
    if (!this.canShare) return false;
    this.shared.push(`${fileName} ← ${url}`);
    return true;
  }
}

const slot = platformSlot<ImageSaver>('image saver');

export function getImageSaver(): ImageSaver {
  return slot.get();
}

export function setImageSaver(saver: ImageSaver): void {
  slot.set(saver);
}

/** The platform file's real code, created on first use. */
export const _provideImageSaver = slot.provide;
