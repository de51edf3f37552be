import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import {
  _provideImagePicker,
  AVATAR_QUALITY,
  avatarResize,
  jpegName,
  NotAnImageError,
  type ImagePicker,
  type PickedImage,
} from './imagePicker.ts';

/** The browser's file chooser; the picture is scaled on a canvas and re-encoded as JPEG. */
class WebImagePicker implements ImagePicker {
  async pickAvatar(): Promise<PickedImage | null> {
    let result: ImagePickerResult;
    try {
      result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    } catch (error) {
      // The chooser's filter can be bypassed; the picker refuses what is neither picture nor video.
      throw new NotAnImageError(String(error));
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // A video, or a file named like a picture that the browser cannot decode.
    if (asset.type !== 'image' || asset.width === 0) throw new NotAnImageError(asset.mimeType);
    const scaled = await manipulateAsync(asset.uri, avatarResize(asset.width), {
      compress: AVATAR_QUALITY,
      format: SaveFormat.JPEG,
    });
    URL.revokeObjectURL(asset.uri);
    const blob = await (await fetch(scaled.uri)).blob();
    URL.revokeObjectURL(scaled.uri);
    const name = jpegName(asset.fileName);
    return { file: new File([blob], name, { type: 'image/jpeg' }), name, size: blob.size };
  }
}

_provideImagePicker(() => new WebImagePicker());

export * from './imagePicker.ts';
