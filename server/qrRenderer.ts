import { Worker } from 'node:worker_threads';
import { fail } from './envelope';

// Plain JavaScript, so the thread runs the same under tsx, Jest and a build; qrcode comes by its resolved path.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const QRCode = require(workerData.qrcode);
parentPort.on('message', ({ id, text, options }) => {
  QRCode.toBuffer(text, options).then(
    (png) => parentPort.postMessage({ id, png }),
    (err) => parentPort.postMessage({ id, error: String(err && err.message ? err.message : err) }),
  );
});
`;

const PNG_OPTIONS = { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 440 } as const;
const MAX_PENDING = 100;

interface Pending {
  resolve(png: Buffer): void;
  reject(err: Error): void;
}

/** Draws QR codes as PNG on a thread of its own: one image costs tens of milliseconds of work. */
export class QrRenderer {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  private start(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { qrcode: require.resolve('qrcode') } });
    // The service may stop while the thread idles; it must not hold the process open.
    worker.unref();
    worker.on('message', ({ id, png, error }: { id: number; png?: Uint8Array; error?: string }) => {
      const job = this.pending.get(id);
      this.pending.delete(id);
      if (!job) return;
      if (png) job.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
      else job.reject(new Error(error));
    });
    worker.on('error', (err: Error) => this.stopAll(err));
    worker.on('exit', () => {
      this.worker = null;
      this.stopAll(new Error('QR thread stopped'));
    });
    return worker;
  }

  private stopAll(err: Error): void {
    for (const job of this.pending.values()) job.reject(err);
    this.pending.clear();
  }

  render(text: string): Promise<Buffer> {
    if (this.pending.size >= MAX_PENDING) fail(503, 'Máy chủ đang bận, vui lòng thử lại sau ít phút.');
    this.worker ??= this.start();
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, text, options: PNG_OPTIONS });
    });
  }

  async close(): Promise<void> {
    await this.worker?.terminate();
  }
}
