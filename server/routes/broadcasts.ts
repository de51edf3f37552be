import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth';
import type { Context } from '../context';
import { prepared } from '../db';
import { fail, inputOf, ok } from '../envelope';
import { formatVnTime } from '../text';

export function broadcastRoutes(app: FastifyInstance, { db }: Context): void {
  app.get('/broadcasts', async () => {
    const rows = prepared(db, 'SELECT * FROM broadcasts ORDER BY created_at DESC, id DESC').all() as {
      id: number;
      title: string;
      body: string;
      type: string;
      created_at: number;
    }[];
    return ok({
      items: rows.map((b) => ({
        id: b.id,
        title: b.title,
        body: b.body,
        type: b.type,
        created_at: formatVnTime(b.created_at),
      })),
    });
  });

  // Read marks live on the device; a signed-in reader's marks are also kept here.
  app.post('/broadcasts/read', async (req) => {
    const raw = inputOf(req.body).id;
    const text = typeof raw === 'number' ? String(raw) : raw;
    if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text)) fail(400, 'Mã thông báo không hợp lệ.');
    const id = Number(text);
    if (prepared(db, 'SELECT 1 FROM broadcasts WHERE id = ?').get(id) === undefined)
      fail(404, 'Không tìm thấy thông báo.');
    const user = optionalUser(db, req);
    if (user)
      prepared(db, 'INSERT OR IGNORE INTO broadcast_reads (user_id, broadcast_id) VALUES (?, ?)').run(user.id, id);
    return ok({});
  });
}
