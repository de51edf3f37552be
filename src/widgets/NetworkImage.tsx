import { Image, type ImageSource } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface NetworkImageProps {
  /** an address, or a bundled asset */
  source: string | number;
  fit: 'cover' | 'contain';
  /** 'disk' keeps covers and avatars between runs; 'none' always asks again (payment codes) */
  cache: 'disk' | 'none';
  style?: StyleProp<ImageStyle>;
  /** names the picture for screen readers; without it the picture is decorative */
  label?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/** A picture from the network through the platform's image loader and its disk cache. */
export function NetworkImage({ source, fit, cache, style, label, testID, onLoad, onError }: NetworkImageProps) {
  const imageSource: ImageSource | number = typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      testID={testID}
      source={imageSource}
      cachePolicy={cache}
      contentFit={fit}
      style={style}
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
