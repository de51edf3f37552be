import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import {
  _provideImagePicker,
  AVATAR_QUALITY,
  avatarResize,
  jpegName,
  NotAnImageError,
  type ImagePicker,
  type PickedImage,
} from './imagePicker.ts';

/** The system photo picker (no permission needed); the picture is re-encoded as a small JPEG. */
class NativeImagePicker implements ImagePicker {
  async pickAvatar(): Promise<PickedImage | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (asset.width === 0) throw new NotAnImageError();
    const scaled = await manipulateAsync(asset.uri, avatarResize(asset.width), {
      compress: AVATAR_QUALITY,
      format: SaveFormat.JPEG,
    });
    const name = jpegName(asset.fileName);
    return { file: { uri: scaled.uri, name, type: 'image/jpeg' }, name, size: null };
  }
}

_provideImagePicker(() => new NativeImagePicker());

export * from './imagePicker.ts';
