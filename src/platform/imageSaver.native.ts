import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { _provideImageSaver, SaveRefusedError, type ImageSaver } from './imageSaver.ts';

/** Fetched into the cache first: the gallery and the share sheet take a file on the device. */
async function downloaded(url: string, fileName: string): Promise<File> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  return File.downloadFileAsync(url, file);
}

class NativeImageSaver implements ImageSaver {
  async save(url: string, fileName: string): Promise<void> {
    // Adding a picture asks for no reading of the gallery.
    const access = await requestPermissionsAsync(true);
    if (!access.granted) throw new SaveRefusedError();
    const file = await downloaded(url, fileName);
    try {
      await Asset.create(file.uri);
    } finally {
      file.delete();
    }
  }

  async share(url: string, fileName: string, title: string): Promise<boolean> {
    if (!(await isAvailableAsync())) return false;
    const file = await downloaded(url, fileName);
    await shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: title });
    return true;
  }
}

_provideImageSaver(() => new NativeImageSaver());

export * from './imageSaver.ts';
