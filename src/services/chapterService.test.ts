import { isAxiosError } from 'axios';

import { DataFormatError } from '@/models/models';
import { TOKEN_KEY } from '@/net/apiClient';
import { ApiException } from '@/net/apiResponse';
import { MemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { API_PATH, setUpNetServer } from '@/testing/netServer';
import { encodeForWorker } from '@/testing/workerBody';
import { BulkUnlockResult, ChapterService, ChapterTokenResult } from './chapterService';

const server = setUpNetServer();

beforeEach(() => {
  const store = new MemorySecureStore();
  store.values.set(TOKEN_KEY, 'session-1');
  setSecureStore(store);
});

describe('API operations send exactly these bodies', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['token, asking only', () => new ChapterService().token(7, false), '/chapter/token', '{"chuong_id":7,"unlock":0}'],
    ['token, buying', () => new ChapterService().token(7, true), '/chapter/token', '{"chuong_id":7,"unlock":1}'],
    ['view', () => new ChapterService().view(3, 7), '/view', '{"truyen_id":3,"chuong_id":7}'],
    [
      'report',
      () => new ChapterService().report(7, 'sai_chu', 'Đoạn 3 lỗi'),
      '/report',
      '{"chuong_id":7,"loai_loi":"sai_chu","chi_tiet":"Đoạn 3 lỗi"}',
    ],
    [
      'report without detail',
      () => new ChapterService().report(7, 'khac', ''),
      '/report',
      '{"chuong_id":7,"loai_loi":"khac","chi_tiet":""}',
    ],
    [
      'bulkUnlock',
      () => new ChapterService().bulkUnlock(3, 11, 20),
      '/chapter/bulk-unlock',
      '{"truyen_id":3,"chuong_tu":11,"chuong_den":20}',
    ],
  ])('%s', async (_name, call, path, json) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(API_PATH + path);
    expect(request.text).toBe(json);
    expect(request.headers['x-velora-auth']).toBe('session-1');
  });

  test('view and report do not read the answer', async () => {
    server.reply({ body: { success: true, anything: [1, 'x'] } });
    await expect(new ChapterService().view(1, 2)).resolves.toBeUndefined();
    await expect(new ChapterService().report(2, 'khac', '')).resolves.toBeUndefined();
  });
});

describe('token answers', () => {
  test.each<[string, object, Partial<ChapterTokenResult>]>([
    [
      'a readable chapter',
      { token: 'tk', r2_key: 'truyen/3/7', linh_thach: 90, msg: 'OK' },
      { token: 'tk', r2_key: 'truyen/3/7', requires_payment: false, price: 0 },
    ],
    [
      'a chapter to buy',
      { requires_payment: true, price: 12.9 },
      { token: '', r2_key: '', requires_payment: true, price: 12 },
    ],
    ['requires_payment as 1', { requires_payment: 1, price: 5 }, { requires_payment: false, price: 5 }],
    ['requires_payment as the text true', { requires_payment: 'true' }, { requires_payment: false }],
    ['nulls read as absent', { token: null, price: null }, { token: '', price: 0 }],
    ['a negative fraction truncates toward zero', { price: -0.5 }, { price: 0 }],
  ])('%s', async (_name, answer, expected) => {
    server.reply({ body: { success: true, ...answer } });
    const result = await new ChapterService().token(7, false);
    expect(result).toBeInstanceOf(ChapterTokenResult);
    expect(result).toMatchObject(expected);
  });

  test.each([
    ['a number as token', { token: 5 }],
    ['a string as price', { price: '12' }],
  ])('%s fails, and not as an ApiException', async (_name, answer) => {
    server.reply({ body: { success: true, ...answer } });
    const failure = await new ChapterService().token(7, false).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DataFormatError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  test('a refused purchase reaches the caller with the service message and status', async () => {
    server.reply({ status: 402, body: { success: false, msg: 'Không đủ Zeza Daraz.' } });
    const failure = await new ChapterService().token(7, true).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Không đủ Zeza Daraz.', httpStatus: 402 });
    expect(server.requests).toHaveLength(1);
  });
});

describe('bulkUnlock answers', () => {
  test.each<[string, object, BulkUnlockResult]>([
    ['all three', { linh_thach: 380, total_cost: 120.7, unlocked_count: 10 }, new BulkUnlockResult(380, 120, 10)],
    ['absent or null', { total_cost: null }, new BulkUnlockResult(0, 0, 0)],
  ])('%s', async (_name, answer, expected) => {
    server.reply({ body: { success: true, ...answer } });
    await expect(new ChapterService().bulkUnlock(3, 1, 10)).resolves.toEqual(expected);
  });

  test('a refusal is the ApiException of the envelope', async () => {
    server.reply({ body: { success: false, msg: 'Khoảng chương không hợp lệ.' } });
    await expect(new ChapterService().bulkUnlock(3, 10, 1)).rejects.toMatchObject({
      message: 'Khoảng chương không hợp lệ.',
      httpStatus: 200,
    });
  });
});

describe('fetchWorkerText', () => {
  const html = '<p>Chương 7: <b>Gió nổi</b> 𝐀</p>\n<i>Hết chương.</i>';

  test('fetches with the bearer token only, the key unescaped, and decodes the body', async () => {
    server.reply({ headers: { 'content-type': 'text/plain' }, body: encodeForWorker(html) });
    const text = await new ChapterService().fetchWorkerText('truyen/3/a+b==', 'tk-1');
    expect(text).toBe(html);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/worker?key=truyen/3/a+b==');
    expect(request.headers.authorization).toBe('Bearer tk-1');
    expect(request.headers['x-velora-auth']).toBeUndefined();
  });

  test('a JSON-typed body is still read as text', async () => {
    server.reply({ headers: { 'content-type': 'application/json' }, body: encodeForWorker(html) });
    await expect(new ChapterService().fetchWorkerText('k', 't')).resolves.toBe(html);
  });

  test('a body that does not decode comes back as received', async () => {
    const raw = encodeForWorker(Buffer.from([0xf7, 0xbf, 0xbf, 0xbf]));
    server.reply({ body: raw });
    await expect(new ChapterService().fetchWorkerText('k', 't')).resolves.toBe(raw);
  });

  test.each([403, 404, 500])('status %i is the HTTP client error, not an ApiException', async (status) => {
    server.reply({ status, body: { success: false, msg: 'Token hết hạn' } });
    const failure = await new ChapterService().fetchWorkerText('k', 't').catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(isAxiosError(failure) && failure.response?.status).toBe(status);
  });
});

describe("decodeChapterText, the service's own, at once", () => {
  const undecodable = encodeForWorker(Buffer.from([0xf7, 0xbf, 0xbf, 0xbf]));
  test.each([
    ['three letters', 'jJWY', 'abc'],
    ['a pad suppresses only its own byte', '=IWY', 'ab'],
    ['an empty body', '', ''],
    ['a code point past U+10FFFF gives the body back', undecodable, undecodable],
  ])('%s', (_name, raw, expected) => {
    expect(ChapterService.decodeChapterText(raw)).toBe(expected);
  });
});
