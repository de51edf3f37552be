// The interface and its fake; the real code is in network.native.ts and network.web.ts.
import { platformSlot } from './slot';

export interface NetworkInfo {
  /** The device is on Wi-Fi now (false when it cannot tell). */
  onWifi(): Promise<boolean>;
}

export class MemoryNetworkInfo implements NetworkInfo {
  wifi = true;
  async onWifi() {
    return this.wifi;
  }
}

const slot = platformSlot<NetworkInfo>('network information');

export function getNetworkInfo(): NetworkInfo {
  return slot.get();
}

export function setNetworkInfo(info: NetworkInfo): void {
  slot.set(info);
}

/** The platform file's real code, created on first use. */
export const _provideNetworkInfo = slot.provide;
