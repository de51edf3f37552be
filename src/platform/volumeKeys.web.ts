import { _provideVolumeKeys, NoVolumeKeys } from './volumeKeys.ts';

// A browser cannot take the volume keys.
_provideVolumeKeys(() => new NoVolumeKeys());

export * from './volumeKeys.ts';
