import type { FastifyInstance, FastifyReply } from 'fastify';
import { addressOf, requestCounter, type AttemptLimit } from './attempts';
import { LruCache } from './lruCache';
import { QrRenderer } from './qrRenderer';
import { foldText } from './text';

/** NAPAS bank identification numbers by the short codes VietQR uses. */
const BANK_BINS: Record<string, string> = {
  MB: '970422',
  MBB: '970422',
  VCB: '970436',
  TCB: '970407',
  ICB: '970415',
  BIDV: '970418',
  ACB: '970416',
  TPB: '970423',
  STB: '970403',
  AGB: '970405',
  VBA: '970405',
  VPB: '970432',
  VIB: '970441',
  MSB: '970426',
  OCB: '970448',
  HDB: '970437',
  BAC: '970409',
  SHB: '970443',
  VAB: '970427',
  NVB: '970428',
  NAMA: '970428',
  KLB: '970452',
  PGB: '970430',
  LPB: '970449',
  SEAB: '970440',
};

export function bankBin(code: string): string | null {
  if (/^\d{6}$/.test(code)) return code;
  return BANK_BINS[code.toUpperCase()] ?? null;
}

function field(tag: string, value: string): string {
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE, as EMVCo QR codes carry in tag 63. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Bank apps expect plain ASCII in the free-text fields. */
function plain(text: string, max: number): string {
  return foldText(text)
    .toUpperCase()
    .replace(/[^A-Z0-9 ]/g, '')
    .slice(0, max);
}

export interface VietQrRequest {
  bin: string;
  account: string;
  amount: number;
  addInfo: string;
  accountName: string;
}

/** The EMVCo merchant-presented payload of a VietQR transfer to an account (NAPAS 247 to account). */
export function vietQrPayload(r: VietQrRequest): string {
  const beneficiary = field('00', r.bin) + field('01', r.account);
  const merchant = field('00', 'A000000727') + field('01', beneficiary) + field('02', 'QRIBFTTA');
  let body = field('00', '01') + field('01', r.amount > 0 ? '12' : '11') + field('38', merchant) + field('53', '704');
  if (r.amount > 0) body += field('54', String(r.amount));
  body += field('58', 'VN');
  const name = plain(r.accountName, 25);
  if (name) body += field('59', name);
  const info = plain(r.addInfo, 50);
  if (info) body += field('62', field('08', info));
  body += '6304';
  return body + crc16(body);
}

function refuse(reply: FastifyReply, msg: string) {
  return reply.code(400).type('text/plain; charset=utf-8').send(msg);
}

// About 10 KB each; the same address always draws the same picture.
const CACHED_IMAGES = 1000;

export function vietQrRoutes(app: FastifyInstance, limit: AttemptLimit): void {
  const renderer = new QrRenderer();
  // By the code's content, whatever else the address carries; a render in progress is shared by those who wait for it.
  const images = new LruCache<string, Promise<Buffer>>(CACHED_IMAGES);
  // Only new pictures count: a flood of distinct amounts from one address would fill the drawing queue for everyone.
  const renders = requestCounter(
    app,
    'vietqr',
    limit,
    (wait) => `Bạn tạo quá nhiều mã QR. Vui lòng thử lại sau ${wait}.`,
  );
  app.addHook('onClose', () => renderer.close());

  app.get<{ Params: { spec: string }; Querystring: Record<string, unknown> }>(
    '/vietqr/image/:spec',
    async (req, reply) => {
      const match = /^([A-Za-z0-9]{2,10})-([0-9A-Za-z]{4,19})-compact2\.png$/.exec(req.params.spec);
      const bin = match ? bankBin(match[1]) : null;
      if (!match || !bin) return refuse(reply, 'Ngân hàng hoặc số tài khoản không hợp lệ.');
      const { amount, addInfo, accountName } = req.query;
      const amountText = typeof amount === 'string' ? amount : '';
      if (!/^\d{1,12}$/.test(amountText)) return refuse(reply, 'Số tiền không hợp lệ.');
      const texts = [addInfo ?? '', accountName ?? ''];
      if (texts.some((t) => typeof t !== 'string' || t.length > 100))
        return refuse(reply, 'Nội dung chuyển khoản không hợp lệ.');
      const payload = vietQrPayload({
        bin,
        account: match[2],
        amount: Number(amountText),
        addInfo: texts[0] as string,
        accountName: texts[1] as string,
      });
      let image = images.get(payload);
      if (!image) {
        await renders.take(req, addressOf(req));
        // Another request may have started the same picture meanwhile.
        image = images.get(payload) ?? renderer.render(payload);
        images.set(payload, image);
        image.catch(() => images.delete(payload));
      }
      const png = await image;
      return reply.type('image/png').header('cache-control', 'no-store').send(png);
    },
  );
}
