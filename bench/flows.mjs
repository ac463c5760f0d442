// Moving through the app against the blank reference, run by run in turn, each run in a fresh browser
// context: the sign-in press until the first folder cell is drawn, and the press on a folder of 50 items
// until its first cells are drawn, each against the reference's stack push (a press that pushes a screen
// of text); and the script heap that each grid row takes (the grid at 1,000 and at 10,000 folders) against
// a bare list of as many rows that the reference draws, each count measured in a fresh page. Times are on
// the page's own clock, from the press (its pointer-down event) to the frame that shows what it leads to:
// the animation frame after the first one in which that is in the window, so the time the first frame that
// holds it took to draw is counted too. Frames come every 16.7 ms, so beside each such time comes the time
// to the React commit that first puts what it waits for in the page, which does not step by frames.

import { median, rounder } from './stats.mjs';

const GRID_FOLDERS = 20;
const BOX_ITEMS = 50;
const BOX_KINDS = ['file', 'image', 'note', 'multifield_doc', 'audio', 'video'];
const HEAP_ROWS = [1_000, 10_000];
const HEAP_RUNS = 5;

const FOLDER_CELL = '[data-testid="folder-grid"] [data-testid="list-item-title"]';
const BOX_CELL = '[data-testid="folder-detail-grid"] [data-testid="list-item-title"]';
const PUSHED = '[data-testid="pushed-screen"]';
// The sign-in request: the stand-in's password check takes much of the time before its reply.
const SIGN_IN_REPLY = /\/api\/v1\/users\/sign_in$/;

const round = rounder(1);

async function post(url, body) {
  const reply = await fetch(url, {
    method: 'POST',
    ...(body instanceof FormData
      ? { body }
      : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
  });
  if (!reply.ok) throw new Error(`${url}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

async function signUp(baseUrl) {
  const email = `bench-flow-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = `Pw-${Math.random().toString(36).slice(2, 10)}`;
  const form = new FormData();
  form.append('user[email]', email);
  form.append('user[password]', password);
  form.append('user[password_confirmation]', password);
  const { user } = await post(new URL('api/v1/users', baseUrl), form);
  return { id: user.id, email, password };
}

const seedVault = (baseUrl, body) => post(new URL('__test__/seed-vault', baseUrl), body);
const setFirstPage = (baseUrl, size) => post(new URL('__test__/paging', baseUrl), { first_page_size: size });

/** Waits until the page has had two animation frames and an idle moment (or a second without one). */
function settle(page) {
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(done, { timeout: 1000 })),
        ),
      ),
  );
}

// Runs in the page before its scripts: stands in for the developer tools' hook, which React tells of every
// commit, even in a production build. While `wanted` (a selector) is set, it keeps the time of the first
// commit after which an element matching it holds text.
function watchCommits() {
  const watch = { wanted: null, at: null };
  window.__benchCommits = watch;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot() {
      if (watch.wanted === null || watch.at !== null) return;
      const now = performance.now();
      const found = [...document.querySelectorAll(watch.wanted)].some((e) => e.textContent.trim() !== '');
      if (found) watch.at = now;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/** A fresh browser context of a phone, whose pages report their React commits. */
async function phoneContext(browser, phone) {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  await context.addInitScript(watchCommits);
  return context;
}

/** A page that has loaded everything it fetches on its own and gone quiet, as a user finds it. */
async function quietPage(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  await settle(page);
  return page;
}

/**
 * Presses `target` and gives the time from the press to the frame that shows an element matching
 * `selector`, with text, in the window (`ms`) and to the commit that first put one in the page
 * (`commitMs`); with `reply` (a pattern of a request's address), also both times from the arrival of the
 * first such reply after the press, as `fromReplyMs` and `commitFromReplyMs`.
 */
async function pressUntilDrawn(page, target, selector, reply) {
  await page.evaluate((wanted) => {
    window.__benchCommits.wanted = wanted;
    window.__benchCommits.at = null;
  }, selector);
  const timing = page.evaluate(
    ([wanted, replyPattern]) =>
      new Promise((done) => {
        let pressed = null;
        document.addEventListener('pointerdown', (event) => (pressed ??= event.timeStamp), { capture: true });
        const inView = (element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight
          );
        };
        const look = (frameTime) => {
          if (pressed !== null) {
            const drawn = [...document.querySelectorAll(wanted)].some(
              (element) => element.textContent.trim() !== '' && inView(element),
            );
            if (drawn) {
              return requestAnimationFrame((shown) => {
                const arrived = replyPattern
                  ? performance
                      .getEntriesByType('resource')
                      .find(
                        (entry) => entry.startTime >= pressed && new RegExp(replyPattern).test(entry.name),
                      )
                  : undefined;
                const committed = window.__benchCommits.at;
                window.__benchCommits.wanted = null;
                done({
                  ms: shown - pressed,
                  fromReplyMs: arrived ? shown - arrived.responseEnd : null,
                  commitMs: committed === null ? null : committed - pressed,
                  commitFromReplyMs: arrived && committed !== null ? committed - arrived.responseEnd : null,
                });
              });
            }
          }
          requestAnimationFrame(look);
          return undefined;
        };
        requestAnimationFrame(look);
      }),
    [selector, reply?.source ?? null],
  );
  await target.click();
  return timing;
}

async function signIn(page, account) {
  await page.getByTestId('signin-email').fill(account.email);
  await page.getByTestId('signin-password').fill(account.password);
}

async function appRun(browser, phone, baseUrl, seeded) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await quietPage(context, baseUrl);
    await page.getByTestId('signin-screen').waitFor();
    await signIn(page, seeded.account);
    const signInTiming = await pressUntilDrawn(
      page,
      page.getByTestId('signin-submit'),
      FOLDER_CELL,
      SIGN_IN_REPLY,
    );
    await page.waitForLoadState('networkidle');
    await settle(page);
    const folder = await pressUntilDrawn(page, page.getByTestId(`list-item-open-${seeded.boxId}`), BOX_CELL);
    return {
      signInMs: signInTiming.ms,
      signInFromReplyMs: signInTiming.fromReplyMs,
      signInCommitMs: signInTiming.commitMs,
      signInCommitFromReplyMs: signInTiming.commitFromReplyMs,
      folderMs: folder.ms,
      folderCommitMs: folder.commitMs,
    };
  } finally {
    await context.close();
  }
}

async function blankRun(browser, phone, blankUrl) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await quietPage(context, blankUrl);
    const push = await pressUntilDrawn(page, page.getByTestId('blank-push'), PUSHED);
    return { pushMs: push.ms, pushCommitMs: push.commitMs };
  } finally {
    await context.close();
  }
}

/** The page's script heap, once its timers have had a moment and after three full collections, in bytes. */
async function heapAfterCollection(context, page) {
  await page.waitForTimeout(500);
  await settle(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let n = 0; n < 3; n += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function signInForGrid(page, account) {
  await signIn(page, account);
  const firstPage = page.waitForResponse((r) => /\/folders\?page=1$/.test(r.url()), { timeout: 60_000 });
  await page.getByTestId('signin-submit').click();
  await firstPage;
  // A locator's wait keeps no handle of the element in the page, so nothing of the grid is held alive.
  await page.locator(FOLDER_CELL).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await settle(page);
}

/** The heap of a fresh page signed in to the grid with a first page of `rows` folders. */
async function appHeap(browser, phone, baseUrl, account, rows) {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  try {
    await setFirstPage(baseUrl, rows);
    const page = await quietPage(context, baseUrl);
    await signInForGrid(page, account);
    return await heapAfterCollection(context, page);
  } finally {
    await context.close();
  }
}

/** The heap of a fresh page of the reference's bare list of `rows` rows. */
async function blankHeap(browser, phone, blankUrl, rows) {
  const context = await browser.newContext({ ...phone, locale: 'en-US' });
  try {
    const url = new URL(blankUrl);
    url.searchParams.set('rows', String(rows));
    const page = await quietPage(context, url.href);
    await page.locator('[data-testid="blank-row"]').first().waitFor();
    await settle(page);
    return await heapAfterCollection(context, page);
  } finally {
    await context.close();
  }
}

/** The heap each row takes: the growth from `few` to `many` rows, each count in a fresh page. */
async function heapPerRow(measure, [few, many]) {
  const before = await measure(few);
  const after = await measure(many);
  return (after - before) / (many - few);
}

async function seedFlows(baseUrl) {
  const account = await signUp(baseUrl);
  await seedVault(baseUrl, { owner_id: account.id, folders: GRID_FOLDERS });
  // Made last, so it is the first cell of the grid.
  const { folders } = await seedVault(baseUrl, { owner_id: account.id, folders: 1, folder_name: 'Box' });
  const boxId = folders[0].id;
  await seedVault(baseUrl, {
    owner_id: account.id,
    folder_id: boxId,
    documents: BOX_ITEMS,
    kinds: BOX_KINDS,
  });
  const big = await signUp(baseUrl);
  await seedVault(baseUrl, { owner_id: big.id, folders: Math.max(...HEAP_ROWS) });
  return { account, boxId, big };
}

/**
 * `baseUrl`: a stand-in service with its test routes serving the web build; `blankUrl`: one serving the
 * reference. `report` prints one figure.
 */
export async function measureFlows({ browser, baseUrl, blankUrl, phone, runs, report }) {
  const seeded = await seedFlows(baseUrl);
  const app = [];
  const blank = [];
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      if (which === 'app') app.push(await appRun(browser, phone, baseUrl, seeded));
      else blank.push(await blankRun(browser, phone, blankUrl));
    }
  }
  const push = median(blank.map((run) => run.pushMs));
  const pushCommit = median(blank.map((run) => run.pushCommitMs).filter((v) => v !== null));
  // Each flow: the frame that shows the result against the push's frame, and the commit that mounts it
  // against the push's commit.
  const flow = (figure, pickFrame, pickCommit, what) => {
    const frames = app.map(pickFrame);
    const commits = app.map(pickCommit);
    const committed = commits.filter((v) => v !== null);
    report({
      figure,
      median_ms: round(median(frames)),
      blank_push_median_ms: round(push),
      ratio: round(median(frames) / push, 3),
      commit_median_ms: committed.length ? round(median(committed)) : null,
      blank_push_commit_median_ms: round(pushCommit),
      commit_ratio: committed.length ? round(median(committed) / pushCommit, 3) : null,
      runs,
      app_runs_ms: frames.map((v) => round(v)),
      app_commit_runs_ms: commits.map((v) => (v === null ? null : round(v))),
      blank_push_runs_ms: blank.map((run) => round(run.pushMs)),
      blank_push_commit_runs_ms: blank.map((run) =>
        run.pushCommitMs === null ? null : round(run.pushCommitMs),
      ),
      what,
    });
  };
  flow(
    'signin_press_to_grid',
    (run) => run.signInMs,
    (run) => run.signInCommitMs,
    'sign-in press until the first folder cell is drawn (and committed)',
  );
  flow(
    'signin_reply_to_grid',
    (run) => run.signInFromReplyMs,
    (run) => run.signInCommitFromReplyMs,
    'arrival of the sign-in reply until the first folder cell is drawn (and committed)',
  );
  flow(
    'folder_open',
    (run) => run.folderMs,
    (run) => run.folderCommitMs,
    `press on a folder of ${BOX_ITEMS} items until its first cells are drawn (and committed)`,
  );

  const [few, many] = HEAP_ROWS;
  const perRow = { app: [], blank: [] };
  for (let run = 0; run < HEAP_RUNS; run += 1) {
    perRow.app.push(
      await heapPerRow((rows) => appHeap(browser, phone, baseUrl, seeded.big, rows), HEAP_ROWS),
    );
    perRow.blank.push(await heapPerRow((rows) => blankHeap(browser, phone, blankUrl, rows), HEAP_ROWS));
  }
  await setFirstPage(baseUrl, null);
  const appPerRow = median(perRow.app);
  const blankPerRow = median(perRow.blank);
  report({
    figure: 'heap_per_grid_row',
    bytes: round(appPerRow),
    blank_bytes: round(blankPerRow),
    ratio: round(appPerRow / blankPerRow, 3),
    rows: HEAP_ROWS,
    app_runs_bytes: perRow.app.map((v) => round(v)),
    blank_runs_bytes: perRow.blank.map((v) => round(v)),
    what: `script heap each folder of the grid takes (${few} and ${many} folders, each in a fresh page) against a bare list's row`,
  });
}
