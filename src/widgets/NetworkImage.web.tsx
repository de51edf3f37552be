import { Image } from 'react-native';

import type { NetworkImageProps } from './NetworkImage';

/**
 * The browser's own image loading and HTTP cache do the native loader's work here, and keep its
 * code out of the first page.
 */
export function NetworkImage({ source, fit, cache, style, label, testID, onLoad, onError }: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={typeof source === 'string' ? { uri: source, cache: cache === 'none' ? 'reload' : 'default' } : source}
      resizeMode={fit}
      style={style}
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
      aria-hidden={label === undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
