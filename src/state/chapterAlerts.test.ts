import { waitFor } from '@testing-library/react-native';

import { User } from '@/models/models';
import { getChapterStore } from '@/platform/chapterStore';
import { MemoryNetworkInfo, setNetworkInfo } from '@/platform/network';
import { encodeForWorker } from '@/testing/workerBody';
import { getChapterAlerts, MemoryChapterAlerts, setChapterAlerts } from '@/platform/chapterAlerts';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { API_PATH, setUpNetServer } from '@/testing/netServer';
import { resetAppState } from '@/testing/resetAppState';
import { authProvider } from './authState';
import { chapterAlertsOn, runChapterAlertCheck, switchAutoDownload, switchChapterAlerts } from './chapterAlerts';
import { recordReading } from './readingHistory';

const at = (day: number, hour: number) => new Date(2027, 0, day, hour).getTime();
const TOTAL = 11;

const server = setUpNetServer((r) => {
  if (r.path === `${API_PATH}/me/tu-sach`)
    return {
      body: {
        success: true,
        items: [1, 2].map((id) => ({ id, title: `Truyện ${id}`, author: '', excerpt: '', cover_url: '' })),
        page: 1,
        total: 2,
        total_pages: 1,
      },
    };
  const chapters = /\/story\/(\d+)\/chapters(\/all)?$/.exec(r.path);
  if (chapters) {
    const id = Number(chapters[1]);
    const items = Array.from({ length: TOTAL }, (_, i) => ({
      id: id * 100 + i + 1,
      title: `Chương ${i + 1}`,
      ordinal: i + 1,
    }));
    return {
      body: { success: true, items: chapters[2] ? items : items.slice(0, 1), page: 1, total: TOTAL, total_pages: 1 },
    };
  }
  if (r.path === `${API_PATH}/story/1`)
    return { body: { success: true, id: 1, title: 'Truyện 1', chuong_mien_phi: TOTAL, gia_linh_thach: 0 } };
  if (r.path === `${API_PATH}/chapter/token`) {
    const id = Number((JSON.parse(r.text) as { chuong_id: number }).chuong_id);
    return { body: { success: true, token: `t${id}`, r2_key: `k${id}`, requires_payment: false, price: 0 } };
  }
  if (r.path === '/worker') return { body: encodeForWorker('<p>Chương mới</p>') };
  return { status: 404, body: { success: false, msg: 'không có' } };
});

async function waitForDownloads(ids: number[]) {
  await waitFor(async () => expect((await getChapterStore().list()).map((c) => c.chapterId).sort()).toEqual(ids));
}

const alerts = () => getChapterAlerts() as MemoryChapterAlerts;

beforeEach(async () => {
  resetAppState();
  setPreferences(new MemoryPreferences());
  setChapterAlerts(new MemoryChapterAlerts());
  authProvider.setUser(User.fromJson({ user_login: 'docgia' }));
  await recordReading({
    storyId: 1,
    storyTitle: 'Truyện 1',
    coverUrl: '',
    chapterId: 109,
    chapterTitle: 'Chương 9',
    ordinal: 9,
    percent: 100,
    at: at(3, 20),
  });
});

describe('new-chapter notices', () => {
  it('are off until switched on, and stay off when the permission is refused', async () => {
    expect(await runChapterAlertCheck(at(4, 9))).toBe(0);
    alerts().granted = false;
    expect(await switchChapterAlerts(true)).toBe('refused');
    expect(await chapterAlertsOn.load()).toBe(false);
    expect(alerts().background).toBe(false);
    expect(alerts().posted).toEqual([]);
  });

  it('post one notice per story with new chapters, opening the first unread one, once a day', async () => {
    expect(await switchChapterAlerts(true)).toBe('on');
    expect(alerts().background).toBe(true);
    expect(await runChapterAlertCheck(at(4, 9))).toBe(1);
    expect(alerts().posted).toEqual([
      {
        id: 'new-chapters-1',
        title: 'Chương mới: «Truyện 1» — 2 chương',
        body: 'Chạm để đọc chương tiếp theo.',
        link: '/story/1/chapter/110',
      },
    ]);
    expect(await runChapterAlertCheck(at(4, 21))).toBe(0);
    expect(await runChapterAlertCheck(at(5, 8))).toBe(1);
    expect(await switchChapterAlerts(false)).toBe('off');
    expect(await runChapterAlertCheck(at(6, 8))).toBe(0);
  });

  it('download the new chapters with the notice when asked to, on Wi-Fi only', async () => {
    await switchChapterAlerts(true);
    await switchAutoDownload(true);
    const network = new MemoryNetworkInfo();
    setNetworkInfo(network);
    network.wifi = false;
    await runChapterAlertCheck(at(4, 9));
    expect(server.requests.some((r) => r.path.endsWith('/chapter/token'))).toBe(false);
    network.wifi = true;
    await runChapterAlertCheck(at(4, 10));
    await waitForDownloads([110, 111]);
  });

  it('need a signed-in reader, whose shelf it is', async () => {
    await switchChapterAlerts(true);
    authProvider.reset();
    expect(await runChapterAlertCheck(at(4, 9))).toBe(0);
  });
});
