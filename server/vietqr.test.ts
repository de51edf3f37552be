import QRCode from 'qrcode';
import { QrRenderer } from './qrRenderer';
import { startTestService, type TestService } from './testing';
import { crc16, vietQrPayload } from './vietqr';

test('the CRC is CRC-16/CCITT-FALSE', () => {
  expect(crc16('123456789')).toBe('29B1');
});

test('the payload is an EMVCo VietQR transfer with amount, content and a valid CRC', () => {
  const payload = vietQrPayload({
    bin: '970422',
    account: '0368686868',
    amount: 50000,
    addInfo: 'VELORA12',
    accountName: 'Công ty Velora',
  });
  expect(payload.startsWith('000201010212')).toBe(true);
  expect(payload).toContain('38540010A00000072701240006970422011003686868680208QRIBFTTA');
  expect(payload).toContain('5303704540550000');
  expect(payload).toContain('5802VN5914CONG TY VELORA');
  expect(payload).toContain('62120808VELORA12');
  expect(payload.slice(-8, -4)).toBe('6304');
  expect(payload.slice(-4)).toBe(crc16(payload.slice(0, -4)));
});

describe('the image route', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startTestService();
  });
  afterAll(() => s.app.close());

  test('answers a PNG for the link the app builds', async () => {
    const res = await s.app.inject({
      method: 'GET',
      url: `/vietqr/image/MB-0368686868-compact2.png?amount=16000&addInfo=${encodeURIComponent('VELORA 2')}&accountName=${encodeURIComponent('CÔNG TY VELORA')}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  test('draws on its own thread the same picture the library draws, and many at once', async () => {
    const renderer = new QrRenderer();
    const texts = Array.from({ length: 12 }, (_, i) => `000201010212-${i}`);
    const drawn = await Promise.all(texts.map((t) => renderer.render(t)));
    await renderer.close();
    for (const [i, png] of drawn.entries()) {
      const expected = await QRCode.toBuffer(texts[i], {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 2,
        width: 440,
      });
      expect(png.equals(expected)).toBe(true);
    }
  });

  test('the same address answers the same picture; another amount, another one', async () => {
    const url = (amount: number) => `/vietqr/image/MB-0368686868-compact2.png?amount=${amount}&addInfo=VELORA2`;
    const [a, b, c] = await Promise.all([url(20000), url(20000), url(30000)].map((u) => s.app.inject(u)));
    expect([a, b, c].map((r) => r.statusCode)).toEqual([200, 200, 200]);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
    expect(a.rawPayload.equals(c.rawPayload)).toBe(false);
  });

  test.each([
    ['an unknown bank', '/vietqr/image/XYZ-0368686868-compact2.png?amount=16000'],
    ['a missing amount', '/vietqr/image/MB-0368686868-compact2.png'],
    ['a negative amount', '/vietqr/image/MB-0368686868-compact2.png?amount=-5'],
    ['a path trick', '/vietqr/image/..%2F..%2Fpackage.json?amount=1'],
    ['an account with symbols', "/vietqr/image/MB-12'3;4-compact2.png?amount=1"],
  ])('refuses %s', async (_label, url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(400);
  });
});

describe('new pictures per address', () => {
  let s: TestService;
  beforeEach(async () => {
    s = await startTestService({ limits: { qrImages: { max: 2, windowMs: 60_000 } } });
  });
  afterEach(() => s.app.close());

  const image = (query: string, remoteAddress = '10.0.0.1') =>
    s.app
      .inject({ method: 'GET', url: `/vietqr/image/MB-0368686868-compact2.png?${query}`, remoteAddress })
      .then((res) => res.statusCode);

  test('one address drawing many amounts is stopped; pictures already drawn and other addresses are still served', async () => {
    expect(await image('amount=10000&addInfo=VELORA2')).toBe(200);
    expect(await image('amount=20000&addInfo=VELORA2')).toBe(200);
    expect(await image('amount=30000&addInfo=VELORA2')).toBe(429);
    // The same code, whatever else the address carries or in whatever order: no new picture.
    expect(await image('addInfo=VELORA2&amount=10000')).toBe(200);
    expect(await image('amount=10000&addInfo=VELORA2&x=1&_=123')).toBe(200);
    expect(await image('amount=30000&addInfo=VELORA2', '10.0.0.2')).toBe(200);
  });
});
