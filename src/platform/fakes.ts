import { MemoryAppBridge, setAppBridge } from './appBridge';
import { MemoryAppInfo, setAppInfo } from './appInfo';
import { MemoryBackupFiles, setBackupFiles } from './backupFiles';
import { MemoryChapterAlerts, setChapterAlerts } from './chapterAlerts';
import { MemoryChapterStore, setChapterStore } from './chapterStore';
import { MemoryClipboard, setClipboard } from './clipboard';
import { MemoryFontLoader, setFontLoader } from './fontLoader';
import { MemoryImagePicker, setImagePicker } from './imagePicker';
import { MemoryImageSaver, setImageSaver } from './imageSaver';
import { MemoryKeepAwake, setKeepAwake } from './keepAwake';
import { MemoryLinking, setLinking } from './linking';
import { MemoryMediaPlayer, setMediaPlayer } from './mediaPlayer';
import { MemoryNetworkInfo, setNetworkInfo } from './network';
import { MemoryPageKeys, setPageKeys } from './pageKeys';
import { MemoryPreferences, setPreferences } from './preferences';
import { MemoryScreenBrightness, setScreenBrightness } from './screenBrightness';
import { MemorySecureStore, setSecureStore } from './secureStore';
import { FakeTtsEngine, setTtsEngineFactory } from './tts';
import { MemoryVolumeKeys, setVolumeKeys } from './volumeKeys';

/** Fresh in-memory fakes for every platform service (jest.setup.ts runs it for each test file). */
export function installPlatformFakes(): void {
  setSecureStore(new MemorySecureStore());
  setPreferences(new MemoryPreferences());
  setAppBridge(new MemoryAppBridge());
  setAppInfo(new MemoryAppInfo());
  setLinking(new MemoryLinking());
  setClipboard(new MemoryClipboard());
  setKeepAwake(new MemoryKeepAwake());
  setTtsEngineFactory(() => new FakeTtsEngine());
  setImagePicker(new MemoryImagePicker());
  setImageSaver(new MemoryImageSaver());
  setChapterStore(new MemoryChapterStore());
  setPageKeys(new MemoryPageKeys());
  setVolumeKeys(new MemoryVolumeKeys());
  setBackupFiles(new MemoryBackupFiles());
  setChapterAlerts(new MemoryChapterAlerts());
  setNetworkInfo(new MemoryNetworkInfo());
  setMediaPlayer(new MemoryMediaPlayer());
  setFontLoader(new MemoryFontLoader());
  setScreenBrightness(new MemoryScreenBrightness());
}
