import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';

import type { Page, Request } from 'playwright-core';

import { buildServer } from '../../server/app';
import { api, endsOn, expectNoA11yViolations, location, screenshot, signIn, withPage, type Journey } from '../helpers';
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../stack';

const VISIBLE = { state: 'visible', timeout: 15_000 } as const;

async function pagerShows(page: Page, label: string) {
  await page.getByTestId('pager-label').getByText(label, { exact: true }).waitFor(VISIBLE);
}

/** A session of the demo reader made by the test itself, for setting up what the journey then finds. */
async function demoToken(origin: string): Promise<string> {
  const answer = await api(origin, '/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ log: DEMO_ACCOUNT, pwd: DEMO_PASSWORD, device_id: 'e2e-browse' }),
  });
  assert.equal(answer.success, true);
  return answer.token as string;
}

/** The service with one genre holding every story, so that the genre has more than one page. */
async function serviceWithBigGenre(webRoot: string, slug: string) {
  const app = await buildServer({ dbPath: ':memory:', webRoot });
  const { db } = app.velora;
  const genre = db.prepare('SELECT id FROM genres WHERE slug = ?').get(slug) as { id: number };
  db.prepare('INSERT OR IGNORE INTO story_genres (story_id, genre_id) SELECT id, ? FROM stories').run(genre.id);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export const browseJourneys: Journey[] = [
  {
    name: 'search: with the service down a search shows the error panel, and its retry finds the stories once it is back',
    run: (ctx) =>
      withPage(ctx, { viewport: { width: 360, height: 640 } }, async (page) => {
        let searches = 0;
        await page.route('**/wp-json/**/search?**', (route) => (searches++, route.abort('internetdisconnected')));
        await page.goto(ctx.origin + '/search?q=kiem');
        await page.getByText('Không có kết nối mạng, vui lòng thử lại.', { exact: true }).waitFor(VISIBLE);
        // The panel stays once the page is quiet: nothing was searched, so nothing was not found.
        await page.waitForLoadState('networkidle');
        assert.equal(searches, 1, 'one search, not tried again behind the panel');
        assert.equal(await page.getByText('Không tìm thấy truyện phù hợp.').count(), 0);
        await page.getByText('Không có kết nối mạng, vui lòng thử lại.', { exact: true }).waitFor(VISIBLE);
        await screenshot(page, 'search-down');
        await expectNoA11yViolations(page, 'failed search');

        await page.unroute('**/wp-json/**/search?**');
        await page.getByRole('button', { name: 'Thử lại' }).click();
        await page.getByTestId('search-results').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
      }),
  },
  {
    name: 'search: two letters show suggestions, a submit pages through results, the cross clears',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByTestId('tab-/search').click();
        await endsOn(page, '/search');
        await page.getByText('Nhập từ khoá để tìm kiếm', { exact: true }).waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'search start');

        const field = page.getByTestId('search-field');
        const asked: string[] = [];
        const live = (r: Request) => {
          if (r.url().includes('/search/live')) asked.push(new URL(r.url()).searchParams.get('keyword') ?? '');
        };
        page.on('request', live);
        await field.pressSequentially('n');
        assert.equal(await page.getByTestId('search-suggestions').count(), 0, 'one letter shows no suggestions');
        await field.pressSequentially('g');
        const suggestions = page.getByTestId('search-suggestions');
        await suggestions.locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        page.off('request', live);
        assert.deepEqual(asked, ['ng'], 'the one letter was never asked for');
        await expectNoA11yViolations(page, 'search suggestions');

        await field.press('Enter');
        await page.getByTestId('search-results').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await pagerShows(page, 'Trang 1 / 2');
        const firstOfPage1 = await page
          .getByTestId('search-results')
          .locator('[data-testid^="story-card-"]')
          .first()
          .getAttribute('data-testid');
        await page.getByTestId('pager-next').click();
        await pagerShows(page, 'Trang 2 / 2');
        const firstOfPage2 = await page
          .getByTestId('search-results')
          .locator('[data-testid^="story-card-"]')
          .first()
          .getAttribute('data-testid');
        assert.notEqual(firstOfPage2, firstOfPage1, 'page 2 shows other stories');
        await expectNoA11yViolations(page, 'search results');
        await screenshot(page, 'search-results');

        await page.getByTestId('search-clear').click();
        await page.getByText('Nhập từ khoá để tìm kiếm', { exact: true }).waitFor(VISIBLE);
        assert.equal(await field.inputValue(), '');
        assert.equal(await page.getByTestId('pager-label').count(), 0);
      }),
  },
  {
    name: 'rankings from home: a mouse swipe to "Xem nhiều", its period, then a story',
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByLabel('Bảng xếp hạng').click();
        await endsOn(page, '/ranking');
        await page.getByTestId('ranking-list-0').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'rankings');

        // Drag the pages leftwards with the mouse, as a finger would swipe.
        const box = await page.getByTestId('ranking-pages').boundingBox();
        assert.ok(box);
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width - 40, y);
        await page.mouse.down();
        for (let x = box.x + box.width - 40; x > box.x + 60; x -= 30) await page.mouse.move(x, y);
        await page.mouse.up();
        await page.getByTestId('ranking-tab-1').and(page.locator('[aria-selected="true"]')).waitFor(VISIBLE);
        const viewed = page.getByTestId('ranking-list-1');
        await viewed.getByText('#1', { exact: false }).first().waitFor(VISIBLE);
        assert.equal(location(page), '/ranking?slug=xem-nhieu', 'the swipe opened no story');

        await page.getByTestId('period-1-nam').click();
        await page.getByTestId('period-1-nam').and(page.locator('[aria-checked="true"]')).waitFor(VISIBLE);
        await viewed.locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'rankings, most viewed this year');
        await screenshot(page, 'ranking');

        // A mouse pull from the top of the list loads its first page again, with its period.
        const reload = page.waitForRequest((r) => {
          const url = new URL(r.url());
          return (
            url.pathname.endsWith('/app/ranking') &&
            url.searchParams.get('ky') === 'nam' &&
            url.searchParams.get('page') === '1'
          );
        });
        const list = await viewed.boundingBox();
        assert.ok(list);
        await page.mouse.move(200, list.y + 40);
        await page.mouse.down();
        for (let dy = 0; dy <= 240; dy += 20) await page.mouse.move(200, list.y + 40 + dy);
        await page.mouse.up();
        await reload;
        assert.equal(location(page), '/ranking?slug=xem-nhieu&ky=nam', 'the pull opened no story');

        // The keyboard moves between tabs too; a tab seen before comes back as it was.
        await page.getByTestId('ranking-tab-2').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('ranking-list-2').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await page.getByTestId('ranking-tab-1').focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('period-1-nam').and(page.locator('[aria-checked="true"]')).waitFor(VISIBLE);

        const card = viewed.locator('[data-testid^="story-card-"]').first();
        const id = (await card.getAttribute('data-testid'))?.replace('story-card-', '');
        await card.click();
        await endsOn(page, `/story/${id}`);
      }),
  },
  {
    name: 'genres: the grid opens a genre, whose pager goes to its second page',
    run: async (ctx) => {
      const service = await serviceWithBigGenre(ctx.webRoot, 'hai-huoc');
      try {
        await withPage({ ...ctx, origin: service.origin }, {}, async (page) => {
          await signIn(page, service.origin);
          await page.getByTestId('tab-/search').click();
          await page.getByText('Hoặc duyệt theo thể loại', { exact: true }).click();
          await endsOn(page, '/genres');
          await page.getByTestId('genre-hai-huoc').waitFor(VISIBLE);
          await page.getByText('0 truyện', { exact: true }).waitFor(VISIBLE);
          await expectNoA11yViolations(page, 'genres');
          await screenshot(page, 'genres');

          await page.getByTestId('genre-hai-huoc').click();
          await endsOn(page, '/genre/hai-huoc');
          await page.getByText('Hài hước', { exact: true }).first().waitFor(VISIBLE);
          await pagerShows(page, 'Trang 1 / 3');
          await page.getByTestId('pager-next').click();
          await pagerShows(page, 'Trang 2 / 3');
          await page.getByTestId('genre-list').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
          await expectNoA11yViolations(page, 'genre page 2');
        });
      } finally {
        await service.close();
      }
    },
  },
  {
    name: "the library tab pages through the catalogue; home's link opens today's updates",
    run: (ctx) =>
      withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByTestId('tab-/library').click();
        await endsOn(page, '/library');
        await page.getByTestId('library-list').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await pagerShows(page, 'Trang 1 / 3');
        await page.getByTestId('pager-next').click();
        await pagerShows(page, 'Trang 2 / 3');
        await expectNoA11yViolations(page, 'library');
        await screenshot(page, 'library');

        await page.getByTestId('tab-/').click();
        await endsOn(page, '/');
        await page.getByText('✨ Mới cập nhật', { exact: true }).locator('..').getByText('Xem tất cả').click();
        await endsOn(page, '/updated-today');
        await page.getByText('Cập nhật hôm nay', { exact: true }).waitFor(VISIBLE);
        await page.getByTestId('today-list').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await expectNoA11yViolations(page, "today's updates");
      }),
  },
  {
    name: 'the bookshelf lists a saved story and takes it off after the confirmation',
    run: async (ctx) => {
      const token = await demoToken(ctx.origin);
      const library = await api(ctx.origin, '/library');
      const story = (library.items as { id: number; title: string }[])[0];
      const saved = await api(ctx.origin, `/story/${story.id}/save`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-velora-auth': token },
        body: JSON.stringify({ type: 'add' }),
      });
      assert.equal(saved.is_saved, true);
      await withPage(ctx, {}, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByTestId('tab-/profile').click();
        await endsOn(page, '/profile');
        await page.getByText('Tủ sách của tôi', { exact: true }).click();
        await endsOn(page, '/tu-sach');
        const row = page.getByTestId(`shelf-row-${story.id}`);
        await row.getByText(story.title, { exact: true }).waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'bookshelf');
        await screenshot(page, 'bookshelf');

        await page.getByTestId(`shelf-remove-${story.id}`).click();
        await page.getByText('Xoá khỏi tủ sách?', { exact: true }).waitFor(VISIBLE);
        await page.getByText(`"${story.title}" sẽ bị bỏ khỏi tủ sách của bạn.`, { exact: true }).waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'bookshelf removal dialog');
        await page.getByTestId('shelf-confirm-remove').click();
        await page.getByText(`Đã xoá "${story.title}" khỏi tủ sách.`, { exact: true }).waitFor(VISIBLE);
        await page.getByText('Tủ sách trống. Lưu truyện từ trang truyện nhé!', { exact: true }).waitFor(VISIBLE);
        const shelf = await api(ctx.origin, '/me/tu-sach', { headers: { 'x-velora-auth': token } });
        assert.deepEqual(shelf.items, []);
      });
    },
  },
  {
    name: 'the catalogue screens in the dark scheme pass the accessibility audit',
    run: (ctx) =>
      withPage(ctx, { colorScheme: 'dark' }, async (page) => {
        await signIn(page, ctx.origin);
        await page.getByTestId('tab-/search').click();
        await page.getByTestId('search-field').pressSequentially('ng');
        await page.getByTestId('search-suggestions').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'search suggestions, dark');
        await page.getByTestId('tab-/library').click();
        await page.getByTestId('library-list').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'library, dark');
        // The library's own trophy button.
        await page.getByTestId('library-ranking').click();
        await endsOn(page, '/ranking');
        await page.getByTestId('period-1-thang').waitFor({ state: 'attached' });
        await page.getByTestId('ranking-tab-1').click();
        await page.getByTestId('ranking-list-1').locator('[data-testid^="story-card-"]').first().waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'rankings, dark');
        await screenshot(page, 'ranking-dark');
        await page.goto(ctx.origin + '/genres');
        await page.getByTestId('genre-tien-hiep').waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'genres, dark');
        await page.goto(ctx.origin + '/tu-sach');
        await page.getByText('Tủ sách trống. Lưu truyện từ trang truyện nhé!', { exact: true }).waitFor(VISIBLE);
        await expectNoA11yViolations(page, 'empty bookshelf, dark');
      }),
  },
];
