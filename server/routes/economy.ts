import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { durably, prepared } from '../db';
import { fail, idOf, inputOf, intOf, MSG, ok } from '../envelope';
import { notify } from '../notify';
import { credit, spend, VND_PER_LT } from '../wallet';
import { findStory } from './stories';

const MIN_VND = 15_000;
const STEP_VND = 1_000;
const MAX_DONATION = 1_000_000;

export function transferContent(userId: number): string {
  return `VELORA${userId}`;
}

export function economyRoutes(app: FastifyInstance, { db, payment }: Context): void {
  app.get('/payment/info', async (req) => {
    const user = requireUser(db, req);
    return ok({
      user_id: user.id,
      bank_code: payment.bankCode,
      account_no: payment.accountNo,
      account_name: payment.accountName,
      transfer_content: transferContent(user.id),
      rate_text: '1.000 ₫ = 10 Zeza Daraz (10 LT cho mỗi 1.000 ₫ chuyển khoản).',
      min_vnd: MIN_VND,
      step_vnd: STEP_VND,
      configured: true,
    });
  });

  app.post('/donate', async (req) => {
    const user = requireUser(db, req);
    const input = inputOf(req.body);
    const story = findStory(db, idOf(input, 'truyen_id', MSG.badStory));
    const amount = intOf(input, 'amount', {
      min: 1,
      max: MAX_DONATION,
      msg: `Số LT thưởng phải từ 1 đến ${MAX_DONATION}.`,
    });
    if (story.owner_id === user.id) fail(400, 'Không thể tự thưởng truyện của mình.');
    const balance = durably(db, () => {
      const now = Date.now();
      const left = spend(db, user.id, amount, 'donate_truyen', `Thưởng truyện «${story.title}»`, now);
      prepared(db, 'INSERT INTO donations (story_id, user_id, amount, created_at) VALUES (?, ?, ?, ?)').run(
        story.id,
        user.id,
        amount,
        now,
      );
      prepared(db, 'UPDATE stories SET revenue_vnd = revenue_vnd + ? WHERE id = ?').run(amount * VND_PER_LT, story.id);
      if (story.owner_id !== null) {
        const donor = { id: user.id, name: user.display_name };
        const received = `${donor.name} thưởng truyện «${story.title}»`;
        credit(db, story.owner_id, amount, 'donate_nhan', received, now, donor);
        notify(
          db,
          story.owner_id,
          `${donor.name} vừa thưởng ${amount} LT cho truyện «${story.title}».`,
          'donate',
          `velora://story/${story.id}`,
          now,
          donor,
        );
      }
      return left;
    });
    return ok({ linh_thach: balance, msg: `Đã thưởng ${amount} LT. Cảm ơn đạo hữu!` });
  });
}
