import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { hashPassword } from './passwords';
import {
  chapterTitle,
  seedBroadcasts,
  seedComments,
  seedGenres,
  seedNotifications,
  seedStories,
  seedUsers,
  type SeedComment,
} from './seed/catalogue';
import { DAY, foldText, vnDayStart } from './text';

const BUCKETS = 12;

/** Spreads a total over the days a story was live, weighted towards the latest days, summing exactly to the total. */
function spreadOverDays(
  total: number,
  firstDaysAgo: number,
  lastDaysAgo: number,
): { daysAgo: number; value: number }[] {
  const span = Math.max(0, firstDaysAgo - lastDaysAgo);
  const count = Math.min(BUCKETS, span + 1);
  const weightSum = (count * (count + 1)) / 2;
  const out: { daysAgo: number; value: number }[] = [];
  let given = 0;
  for (let i = 0; i < count; i++) {
    const daysAgo = count === 1 ? lastDaysAgo : Math.round(firstDaysAgo - (span * i) / (count - 1));
    const value = i === count - 1 ? total - given : Math.floor((total * (i + 1)) / weightSum);
    given += value;
    out.push({ daysAgo, value });
  }
  return out;
}

/** Writes the demo catalogue and accounts into an empty database, in one transaction. */
export async function seedDatabase(db: Db, demoPassword: string, now = Date.now()): Promise<void> {
  const users = seedUsers();
  // One hash per account, each with its own salt, so equal passwords do not show as equal hashes; made side by side.
  const passHashes = await Promise.all(users.map(() => hashPassword(demoPassword)));
  const at = (daysAgo: number) => now - daysAgo * DAY;

  const insertUser = db.prepare(`INSERT INTO users
    (login, email, display_name, pass_hash, role, linh_thach, so_du_vnd, activated, phone, bank_name, bank_account, bank_owner, created_at)
    VALUES (@login, @email, @displayName, @passHash, @role, @linhThach, @soDuVnd, @activated, @phone, @bankName, @bankAccount, @bankOwner, @createdAt)`);
  const insertTx = db.prepare(
    'INSERT INTO transactions (user_id, amount, type, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertGenre = db.prepare('INSERT INTO genres (slug, name) VALUES (?, ?)');
  const insertStory = db.prepare(`INSERT INTO stories
    (seed_index, slug, title, author, excerpt, content_html, search_fold, free_chapters, price, views, purchases, revenue_vnd, featured, owner_id, created_at, updated_at)
    VALUES (@seedIndex, @slug, @title, @author, @excerpt, @contentHtml, @searchFold, @freeChapters, @price, @views, @purchases, @revenueVnd, @featured, @ownerId, @createdAt, @updatedAt)`);
  const insertStoryGenre = db.prepare('INSERT OR IGNORE INTO story_genres (story_id, genre_id) VALUES (?, ?)');
  const insertDay = db.prepare(`INSERT INTO story_days (story_id, day, views, purchases) VALUES (?, ?, ?, ?)
    ON CONFLICT (story_id, day) DO UPDATE SET views = views + excluded.views, purchases = purchases + excluded.purchases`);
  const insertChapter = db.prepare(
    'INSERT INTO chapters (story_id, ordinal, title, content_key, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertBroadcast = db.prepare('INSERT INTO broadcasts (title, body, type, created_at) VALUES (?, ?, ?, ?)');
  const insertNotification = db.prepare(
    'INSERT INTO notifications (user_id, message, type, link_url, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  db.transaction(() => {
    const userIds = new Map<string, number>();
    const userByName = new Map<string, number>();
    users.forEach((u, index) => {
      const id = Number(
        insertUser.run({
          login: u.login,
          email: u.email,
          displayName: u.displayName,
          passHash: passHashes[index],
          role: u.role,
          linhThach: u.linhThach,
          soDuVnd: u.soDuVnd,
          activated: u.activated ? 1 : 0,
          phone: u.phone,
          bankName: u.bank?.name ?? '',
          bankAccount: u.bank?.account ?? '',
          bankOwner: u.bank?.owner ?? '',
          // The demo's account waiting for its activation signed up today, and the calendar keeps it so.
          createdAt: at(u.activated ? 60 : 0),
        }).lastInsertRowid,
      );
      userIds.set(u.login, id);
      userByName.set(u.displayName, id);
      if (u.linhThach > 0) {
        insertTx.run(id, u.linhThach, 'nap_tien', `Nạp ${u.linhThach} LT khi mở tài khoản`, at(30));
      }
    });
    const commenterId = (author: string) => userIds.get(author) ?? userByName.get(author) ?? null;

    const genreIds = new Map<string, number>();
    for (const g of seedGenres()) genreIds.set(g.slug, Number(insertGenre.run(g.slug, g.name).lastInsertRowid));

    seedStories().forEach((s, index) => {
      const createdAt = at(s.createdDaysAgo);
      const updatedAt = at(s.updatedDaysAgo);
      const storyId = Number(
        insertStory.run({
          seedIndex: index,
          slug: s.slug,
          title: s.title,
          author: s.author,
          excerpt: s.excerpt,
          contentHtml: s.contentHtml,
          searchFold: foldText(`${s.title} ${s.author}`),
          freeChapters: s.freeChapters,
          price: s.price,
          views: s.views,
          purchases: s.purchases,
          revenueVnd: s.revenueVnd,
          featured: s.featured ? 1 : 0,
          ownerId: s.ownerLogin ? (userIds.get(s.ownerLogin) ?? null) : null,
          createdAt,
          updatedAt,
        }).lastInsertRowid,
      );
      for (const slug of s.genres) {
        const genreId = genreIds.get(slug);
        if (genreId !== undefined) insertStoryGenre.run(storyId, genreId);
      }
      const views = spreadOverDays(s.views, s.createdDaysAgo, s.updatedDaysAgo);
      const purchases = spreadOverDays(s.purchases, s.createdDaysAgo, s.updatedDaysAgo);
      views.forEach((v, i) => insertDay.run(storyId, vnDayStart(at(v.daysAgo)), v.value, purchases[i].value));
      for (let ordinal = 1; ordinal <= s.chapters; ordinal++) {
        // The random part keeps content keys from being guessed from the chapter's place.
        const key = randomBytes(6).toString('hex');
        const created = createdAt + Math.round(((updatedAt - createdAt) * ordinal) / s.chapters);
        insertChapter.run(storyId, ordinal, chapterTitle(index, ordinal), `${storyId}-${ordinal}-${key}`, created);
      }
      const addComments = (list: SeedComment[], parentId: number) => {
        for (const c of list) {
          const id = Number(
            insertComment.run(storyId, parentId, commenterId(c.author), c.author, c.content, at(c.daysAgo))
              .lastInsertRowid,
          );
          addComments(c.replies, id);
        }
      };
      addComments(seedComments(index), 0);
    });

    for (const b of seedBroadcasts()) insertBroadcast.run(b.title, b.body, b.type, at(b.daysAgo));
    for (const n of seedNotifications()) {
      const userId = userIds.get(n.login);
      if (userId !== undefined)
        insertNotification.run(userId, n.message, n.type, n.linkUrl, n.read ? 1 : 0, at(n.daysAgo));
    }
  })();
}
