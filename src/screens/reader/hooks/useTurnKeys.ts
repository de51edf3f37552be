import { useEffect, useRef } from 'react';

import { getPageKeys, type PageDirection } from '@/platform/pageKeys';
import { getVolumeKeys } from '@/platform/volumeKeys';

/**
 * The keys that move the reader a page on or back: the browser's page keys while `keys`, and the
 * volume keys (taken from the volume only meanwhile) while `volume`.
 */
export function useTurnKeys(onTurn: (direction: PageDirection) => void, on: { keys: boolean; volume: boolean }) {
  const latest = useRef(onTurn);
  useEffect(() => {
    latest.current = onTurn;
  }, [onTurn]);
  useEffect(() => {
    if (!on.keys) return;
    return getPageKeys().listen((direction) => latest.current(direction));
  }, [on.keys]);
  useEffect(() => {
    if (!on.volume) return;
    return getVolumeKeys().capture((direction) => latest.current(direction));
  }, [on.volume]);
}
