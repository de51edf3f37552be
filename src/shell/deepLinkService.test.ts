import { config } from '@/config';
import { MemoryLinking, setLinking } from '@/platform/linking';
import { DeepLinkService } from './deepLinkService';

function recorder() {
  const calls: [string, string][] = [];
  return { calls, nav: { go: (l: string) => calls.push(['go', l]), push: (l: string) => calls.push(['push', l]) } };
}

describe('DeepLinkService.init', () => {
  test('routes the launch link and later links, and starts only once', async () => {
    const linking = new MemoryLinking('velora://story/9');
    setLinking(linking);
    const { calls, nav } = recorder();
    DeepLinkService.init(nav);
    DeepLinkService.init(nav);
    await new Promise((r) => setTimeout(r, 0));
    expect(linking.initialUrlRequests).toBe(1);
    expect(linking.listeners.size).toBe(1);
    linking.emit('velora://story?id=3');
    linking.emit('https://elsewhere.example/story/1');
    expect(calls).toEqual([
      ['push', '/story/9'],
      ['push', '/story/3'],
    ]);
  });

  test("routes App Links of the API's own site, at launch as later", async () => {
    DeepLinkService.reset();
    const site = new URL(config.apiBaseUrl).hostname;
    const linking = new MemoryLinking(`https://${site}/reset-password?uid=4&token=t`);
    setLinking(linking);
    const { calls, nav } = recorder();
    DeepLinkService.init(nav);
    await new Promise((r) => setTimeout(r, 0));
    linking.emit(`https://${site}/story/12/chapter/3`);
    expect(calls).toEqual([
      ['go', '/reset-password?uid=4&token=t'],
      ['push', '/story/12/chapter/3'],
    ]);
    DeepLinkService.reset();
  });
});
