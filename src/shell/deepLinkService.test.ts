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
});
