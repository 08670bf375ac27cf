/* global fetch, setTimeout */
// Requests per operation, counted by the stand-in while the web build runs each operation.

export const title = 'Requests per operation (web build against the stand-in)';

const MEMBER = { id: 7, name: 'Ana', lastname: 'Souza', email: 'demo@kv-app.test' };
const OPERATIONS = [
  'getPosts',
  'getPost',
  'searchPosts',
  'getPostComments',
  'sendComment',
  'sendPost',
  'getProjects',
  'getNotifications',
  'getAlbums',
  'getFiles',
];

async function count(origin) {
  const reply = await fetch(`${origin}/__control/requests`, { method: 'POST' });
  return (await reply.json()).requests.length;
}

/**
 * Waits until the stand-in has seen no request for `stillMs`: the app's own start-up (the splash
 * finding the member, the feed and its pictures) must not be counted as an operation's requests.
 */
export async function waitUntilQuiet(origin, stillMs = 1500, timeoutMs = 30000) {
  const started = Date.now();
  let last = await count(origin);
  let since = Date.now();
  while (Date.now() - since < stillMs) {
    if (Date.now() - started > timeoutMs) throw new Error('the app kept sending requests');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await count(origin);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

export async function openHooks(ctx) {
  const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${ctx.origin}/`);
  await page.waitForFunction(() => '__kvTestHooks' in globalThis, undefined, { timeout: 20000 });
  await page.evaluate((member) => globalThis.__kvTestHooks.signInMember(member), MEMBER);
  await waitUntilQuiet(ctx.origin);
  return { context, page };
}

export async function run(ctx) {
  const { context, page } = await openHooks(ctx);
  const rows = [];
  try {
    for (const name of OPERATIONS) {
      await waitUntilQuiet(ctx.origin, 500);
      const before = await count(ctx.origin);
      await page.evaluate((operation) => globalThis.__kvTestHooks.runOperation(operation), name);
      const value = (await count(ctx.origin)) - before;
      rows.push({ figure: `${name}: requests`, value, unit: '', goal: '= 2', ok: value === 2 });
    }
    await waitUntilQuiet(ctx.origin, 500);
    const before = await count(ctx.origin);
    const done = await page.evaluate(() =>
      globalThis.__kvTestHooks.uploadPickedFile(200_000, 'foto.jpg', 'contact', 7),
    );
    const value = (await count(ctx.origin)) - before;
    rows.push({
      figure: 'one attachment upload: requests',
      value,
      unit: '',
      goal: '= 7',
      ok: done && value === 7,
    });
  } finally {
    await context.close();
  }
  return rows;
}
