// Stand-in service throughput, under 50 connections: `/home`, and the token + worker pair of the long
// chapter 7, and `/search?keyword=an`, each against a bare Fastify server sending the same bytes, measured
// in the same run; the p99 of `/app/release` while 50 connections fetch VietQR images (against
// `/app/release` alone); a comments page of a story with 30 000 comments, and of one whose single
// thread has 20 000 replies. The servers run in a child process, so the load
// generator does not share their event loop.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { AddressInfo } from 'node:net';

import { median } from './stats';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const COMMENTS = 30_000;
const REPLIES = 20_000;
const SEARCH = '/search?keyword=an';
const API = '/wp-json/velora/v1/app';

interface Targets {
  standin: string;
  bare: string;
  chapterId: number;
  workerPath: string;
  commentedStory: number;
  repliedStory: number;
}

// ---- the child: the stand-in service and the bare server

async function serve(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const { buildServer } = await import('../server/app');
  // The per-address limit on new QR pictures would refuse the one-address image load below: it measures the drawing.
  const app = buildServer({ dbPath: ':memory:', limits: { qrImages: { max: 1e9, windowMs: 60_000 } } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const db = app.velora.db;

  const chapter = db
    .prepare(
      'SELECT c.id, c.content_key FROM chapters c JOIN stories s ON s.id = c.story_id WHERE s.seed_index = 0 AND c.ordinal = 7',
    )
    .get() as { id: number; content_key: string };
  const workerPath = `/worker?key=${encodeURIComponent(chapter.content_key)}`;

  // The bare server answers with the bytes the stand-in sends.
  const home = await fetch(`${origin}${API}/home`).then((r) => r.text());
  const tokenBody = await fetch(`${origin}${API}/chapter/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chuong_id: chapter.id }),
  }).then((r) => r.text());
  const token = (JSON.parse(tokenBody) as { token: string }).token;
  const workerBody = await fetch(`${origin}${workerPath}`, { headers: { authorization: `Bearer ${token}` } }).then(
    (r) => r.text(),
  );
  const search = await fetch(`${origin}${API}${SEARCH}`).then((r) => r.text());
  const bare = Fastify();
  bare.get(`${API}/search`, async (_req, reply) => reply.type('application/json; charset=utf-8').send(search));
  bare.get(`${API}/home`, async (_req, reply) => reply.type('application/json; charset=utf-8').send(home));
  bare.post(`${API}/chapter/token`, async (_req, reply) =>
    reply.type('application/json; charset=utf-8').send(tokenBody),
  );
  bare.get('/worker', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(workerBody));
  await bare.listen({ port: 0, host: '127.0.0.1' });

  // A story whose comments were flooded: 30 000 threads, a reply under every tenth.
  const story = (db.prepare('SELECT id FROM stories ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
  const insert = db.prepare(
    "INSERT INTO comments (story_id, parent_id, user_id, author_name, content, created_at) VALUES (?, ?, NULL, 'Khách', ?, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < COMMENTS; i++) {
      const id = Number(insert.run(story, 0, `Bình luận số ${i}`, 1_000_000 + i).lastInsertRowid);
      if (i % 10 === 0) insert.run(story, id, `Trả lời ${i}`, 2_000_000 + i);
    }
  })();

  // A story with one thread answered 20 000 times.
  const replied = (db.prepare('SELECT id FROM stories ORDER BY id DESC LIMIT 1 OFFSET 1').get() as { id: number }).id;
  db.transaction(() => {
    const top = Number(insert.run(replied, 0, 'Bình luận gốc', 1_000_000).lastInsertRowid);
    for (let i = 0; i < REPLIES; i++) insert.run(replied, top, `Trả lời ${i}`, 1_000_001 + i);
  })();

  const targets: Targets = {
    standin: origin,
    bare: `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`,
    chapterId: chapter.id,
    workerPath,
    commentedStory: story,
    repliedStory: replied,
  };
  console.log(JSON.stringify(targets));
}

// ---- the parent: the load

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options }, (err, result) =>
      err ? reject(err) : resolve(result),
    );
  });
}

/** Each connection asks for a token, then reads the chapter with it: one pair is two requests. */
function chapterPair(origin: string, t: Targets): autocannon.Options {
  type Ctx = { token?: string };
  return {
    url: origin,
    requests: [
      {
        method: 'POST',
        path: `${API}/chapter/token`,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ chuong_id: t.chapterId }),
        onResponse: (_status: number, body: string, context: Ctx) => {
          context.token = (JSON.parse(body) as { token: string }).token;
        },
      },
      {
        method: 'GET',
        path: t.workerPath,
        setupRequest: (req: autocannon.Request, context: Ctx) => ({
          ...req,
          headers: { ...req.headers, authorization: `Bearer ${context.token}` },
        }),
      },
    ] as autocannon.Request[],
  };
}

function line(label: string, r: autocannon.Result, perSecond = r.requests.average): string {
  const failed = r.non2xx + r.errors + r.timeouts;
  return `${label}: ${perSecond.toFixed(0)}/s, p99 ${r.latency.p99} ms${failed ? `, ${failed} failed` : ''}`;
}

/** Median time of 20 fetches of a comments page (after one to warm up), and its size. */
async function pageTimes(origin: string, story: number, page: number): Promise<{ ms: number; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 21; i++) {
    const started = performance.now();
    const res = await fetch(`${origin}${API}/comments?post_id=${story}&page=${page}`);
    bytes = (await res.arrayBuffer()).byteLength;
    if (i > 0) times.push(performance.now() - started);
  }
  return { ms: median(times), bytes };
}

async function main(): Promise<void> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const first = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', () => reject(new Error('the servers did not start')));
  });
  const t = JSON.parse(first) as Targets;
  try {
    console.log(`stand-in service against a bare Fastify server, ${CONNECTIONS} connections, ${SECONDS} s each`);
    const home = await run({ url: `${t.standin}${API}/home` });
    const bareHome = await run({ url: `${t.bare}${API}/home` });
    console.log(`  ${line('/home, stand-in', home)}\n  ${line('/home, bare', bareHome)}`);
    console.log(`  /home ratio: ${(home.requests.average / bareHome.requests.average).toFixed(2)}× (target ≥ 0.5×)`);

    const pair = await run(chapterPair(t.standin, t));
    const barePair = await run(chapterPair(t.bare, t));
    console.log(`  ${line('chapter 7 pairs, stand-in', pair, pair.requests.average / 2)}`);
    console.log(`  ${line('chapter 7 pairs, bare', barePair, barePair.requests.average / 2)}`);
    console.log(
      `  chapter 7 pair ratio: ${(pair.requests.average / barePair.requests.average).toFixed(2)}× (target ≥ 0.5×)`,
    );

    const search = await run({ url: `${t.standin}${API}${SEARCH}` });
    const bareSearch = await run({ url: `${t.bare}${API}${SEARCH}` });
    console.log(`  ${line(`${SEARCH}, stand-in`, search)}\n  ${line(`${SEARCH}, bare`, bareSearch)}`);
    console.log(
      `  ${SEARCH} ratio: ${(search.requests.average / bareSearch.requests.average).toFixed(2)}× (target ≥ 0.5×)`,
    );

    const release = `${t.standin}${API}/app/release`;
    const alone = await run({ url: release, connections: 5, duration: Math.min(SECONDS, 5) });
    // Every request a new amount, so the images are drawn rather than served from the cache.
    let amount = 10_000;
    const images = run({
      url: t.standin,
      requests: [
        {
          method: 'GET',
          setupRequest: (req: autocannon.Request) => ({
            ...req,
            path: `/vietqr/image/MB-0368686868-compact2.png?amount=${amount++}&addInfo=VELORA2`,
          }),
        },
      ] as autocannon.Request[],
    });
    const during = await run({ url: release, connections: 5, duration: SECONDS - 2 });
    const qr = await images;
    console.log(`  ${line('/app/release alone, 5 connections', alone)}`);
    console.log(`  ${line('/vietqr/image, new amounts', qr)}`);
    console.log(`  ${line('/app/release meanwhile, 5 connections', during)} (target p99 < 50 ms)`);

    const firstPage = await pageTimes(t.standin, t.commentedStory, 1);
    const lastPage = await pageTimes(t.standin, t.commentedStory, COMMENTS / 50);
    console.log(
      `  comments of a story with ${COMMENTS}: page 1 ${firstPage.ms.toFixed(1)} ms, page ${COMMENTS / 50} ${lastPage.ms.toFixed(1)} ms (median of 20, target < 50 ms)`,
    );
    const replied = await pageTimes(t.standin, t.repliedStory, 1);
    console.log(
      `  comments of a thread with ${REPLIES} replies: page 1 ${(replied.bytes / 1024).toFixed(1)} KiB, ${replied.ms.toFixed(1)} ms (median of 20, target < 100 KB and < 20 ms)`,
    );
  } finally {
    child.kill();
  }
}

if (process.argv.includes('--serve')) {
  serve().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
} else {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
