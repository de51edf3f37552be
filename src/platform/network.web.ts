import { _provideNetworkInfo, type NetworkInfo } from './network.ts';

/** The browsers that say what the connection is (Chrome on Android); the others cannot tell. */
class WebNetworkInfo implements NetworkInfo {
  async onWifi() {
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return connection?.type === 'wifi' || connection?.type === 'ethernet';
  }
}

_provideNetworkInfo(() => new WebNetworkInfo());

export * from './network.ts';
