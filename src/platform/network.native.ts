import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { _provideNetworkInfo, type NetworkInfo } from './network.ts';

class NativeNetworkInfo implements NetworkInfo {
  async onWifi() {
    const state = await getNetworkStateAsync();
    return state.isConnected === true && state.type === NetworkStateType.WIFI;
  }
}

_provideNetworkInfo(() => new NativeNetworkInfo());

export * from './network.ts';
