import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { API_PREFIX } from './app';
import { imageKind } from './avatars';
import { imageSize } from './imageSize';
import { multipartForm, startTestService, type TestService } from './testing';

/** Just the header of a PNG of the given size: all the service reads to know it. */
function pngHeader(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr[16] = 8;
  ihdr[17] = 6;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr, Buffer.alloc(64)]);
}

function jpegHeader(width: number, height: number): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const sof = Buffer.from([0xff, 0xc2, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.alloc(12)]);
}

function gifHeader(width: number, height: number): Buffer {
  const b = Buffer.alloc(16);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

function webpHeader(chunk: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number): Buffer {
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  b.write('WEBP', 8, 'latin1');
  b.write(chunk, 12, 'latin1');
  if (chunk === 'VP8 ') {
    b.writeUInt16LE(width, 26);
    b.writeUInt16LE(height, 28);
  } else if (chunk === 'VP8L') {
    b.writeUInt32LE((width - 1) | ((height - 1) << 14), 21);
  } else {
    b.writeUIntLE(width - 1, 24, 3);
    b.writeUIntLE(height - 1, 27, 3);
  }
  return b;
}

test.each([
  ['PNG', pngHeader(40_000, 300)],
  ['JPEG (progressive, after an APP0 segment)', jpegHeader(40_000, 300)],
  ['GIF', gifHeader(40_000, 300)],
  ['WebP (lossy)', webpHeader('VP8 ', 16_000, 300)],
  ['WebP (lossless)', webpHeader('VP8L', 16_000, 300)],
  ['WebP (extended)', webpHeader('VP8X', 40_000, 300)],
])('the pixel size of a %s is read from its header', (_kind, bytes) => {
  const size = imageSize(imageKind(bytes)!, bytes);
  expect(size).toEqual({ width: expect.any(Number), height: 300 });
  expect(size!.width).toBeGreaterThanOrEqual(16_000);
});

describe('avatar uploads', () => {
  let s: TestService;
  let dataDir: string;
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velora-avatars-'));
    s = await startTestService({ dataDir, limits: { avatarChanges: { max: 30, windowMs: 3_600_000 } } });
  });
  afterEach(() => s.app.close());

  const upload = async (token: string, bytes: Buffer) => {
    const { payload, contentType } = multipartForm({}, { name: 'a.png', type: 'image/png', bytes });
    const res = await s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/me/profile`,
      headers: { 'content-type': contentType, 'x-velora-auth': token },
      payload,
    });
    return { status: res.statusCode, msg: (res.json() as { msg: string }).msg };
  };
  const stored = () => readdirSync(join(dataDir, 'avatars'));

  test('of many concurrent uploads only the picture in use stays on disk, and each account changes it a few times an hour', async () => {
    const token = await s.login('docgia');
    const png = await QRCode.toBuffer('velora', { type: 'png' });
    const answers = await Promise.all(Array.from({ length: 20 }, () => upload(token, png)));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const inUse = s.app.velora.db.prepare("SELECT avatar_file FROM users WHERE login = 'docgia'").get() as {
      avatar_file: string;
    };
    expect(stored()).toEqual([inUse.avatar_file]);

    const more = await Promise.all(Array.from({ length: 12 }, () => upload(token, png)));
    expect(more.filter((a) => a.status === 200)).toHaveLength(10);
    expect(more.find((a) => a.status === 429)!.msg).toMatch(/^Bạn đổi ảnh đại diện quá nhiều lần\. .* \d+ phút\.$/);
    expect(stored()).toHaveLength(1);
  });

  test('a picture larger than 4096 pixels a side is refused, whatever its file size', async () => {
    const token = await s.login('docgia0');
    expect(await upload(token, pngHeader(40_000, 40_000))).toEqual({
      status: 400,
      msg: 'Ảnh đại diện tối đa 4096 × 4096 điểm ảnh.',
    });
    expect(await upload(token, pngHeader(4096, 5000))).toMatchObject({ status: 400 });
    expect(await upload(token, pngHeader(4096, 4096))).toMatchObject({ status: 200 });
    expect(stored()).toHaveLength(1);
  });
});
