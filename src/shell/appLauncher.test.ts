import { config } from '@/config';
import { MemoryAppBridge, setAppBridge } from '@/platform/appBridge';
import { NativeAppBridge } from '@/platform/appBridge.native';
import { MemoryLinking, setLinking } from '@/platform/linking';
import { AppLauncher } from './appLauncher';

const VCB = 'com.VCB';

let bridge: MemoryAppBridge;
let linking: MemoryLinking;

beforeEach(() => {
  bridge = new MemoryAppBridge();
  linking = new MemoryLinking();
  setAppBridge(bridge);
  setLinking(linking);
});

test('an installed app is reported and opened, with no store page', async () => {
  bridge.installed.add(VCB);
  expect(await AppLauncher.isInstalled(VCB)).toBe(true);
  await AppLauncher.openOrInstall(VCB);
  expect(bridge.launched).toEqual([VCB]);
  expect(linking.opened).toEqual([]);
});

test('a missing app opens its store page', async () => {
  expect(await AppLauncher.isInstalled(VCB)).toBe(false);
  expect(await AppLauncher.launchApp(VCB)).toBe(false);
  await AppLauncher.openOrInstall(VCB);
  expect(linking.opened).toEqual([`${config.storeBaseUrl}/store/apps/details?id=${VCB}`]);
});

test('bridge errors read as false and still lead to the store', async () => {
  bridge.failing = true;
  expect(await AppLauncher.isInstalled(VCB)).toBe(false);
  expect(await AppLauncher.launchApp(VCB)).toBe(false);
  await AppLauncher.openOrInstall(VCB);
  expect(linking.opened).toHaveLength(1);
});

test('a failing store link does not reach the caller', async () => {
  linking.failOpen = true;
  await expect(AppLauncher.openOrInstall(VCB)).resolves.toBeUndefined();
});

test('without the native module every answer is false', async () => {
  setAppBridge(new NativeAppBridge());
  expect(await AppLauncher.isInstalled(VCB)).toBe(false);
  expect(await AppLauncher.launchApp(VCB)).toBe(false);
});
