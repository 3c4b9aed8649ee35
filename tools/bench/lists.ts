// The paged lists in the browser build, on the demo back end's long events list (10 a page), as a
// guest sees them in a 390x844 Chromium window:
// - the cost of appending one page with 30, 150 and 300 events shown: the main thread's busy time
//   (Chromium's own TaskDuration) from the moment the held page is let go until the page is
//   drawn and quiet again;
// - the page's element count with 30 and with 300 events shown;
// - the long tasks (over 50 ms) while a reader scrolls through 300 events frame by frame, the
//   pages loading as they come.
// The figures that count are the ratios (300 against 30): each run measures one build against
// itself. A benchmark run by hand: nothing gates on its figures.
//
// `npm run bench:start` calls `measureLists` for the app it has built. Run on its own
// (`npm run bench:lists`) it builds the app and measures it; with BENCH_LISTS_OTHER set to the
// folders of other browser exports, separated by commas (built against the same demo port, for
// instance of an earlier commit), it measures them all in one run, alternately, and prints them
// side by side.
//
// Settings: BENCH_LIST_RUNS (default 3), BENCH_DEMO_PORT / BENCH_APP_PORT / BENCH_OTHER_PORT
// (default 8781 / 8782 / 8784; the other exports take BENCH_OTHER_PORT and the ports after it),
// BENCH_LISTS_OTHER, CHROMIUM_PATH.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { createDemoServer, type DemoServer } from '../../server/demo-server';
import { CHROMIUM_MISSING, findChromium, launchChromium, overlaysGone } from '../chromium';
import { startStaticServer } from '../static-server';
import { buildWeb } from '../web-build';

const PER_PAGE = 10;
/** The events shown when a page is appended. */
const APPEND_AT = [30, 150, 300];
/** The events a reader scrolls through. */
const SCROLLED = 300;

export interface ListFigures {
  /** Main-thread milliseconds to append one page, by the number of events shown before it. */
  append: Record<number, number>;
  /** Elements of the page, by the number of events shown. */
  elements: Record<number, number>;
  /** Long tasks while scrolling through `SCROLLED` events. */
  longTasks: { count: number; total: number; longest: number };
}

async function control(demo: DemoServer, action: string, body: unknown): Promise<unknown> {
  const answer = await fetch(demo.url + '__control/' + action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** A phone-sized window, as a guest, on the events list; answers it once its first card shows. */
async function openEvents(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  const guest = page.getByTestId('login_guest');
  const proceed = page.getByTestId('continue');
  await guest.or(proceed).first().waitFor({ timeout: 60_000 });
  if (await proceed.isVisible()) {
    await page.getByTestId('language_en').click();
    await proceed.click();
  }
  await guest.click();
  await page.getByTestId('menu_button').click();
  await page.getByTestId('menu_events').click();
  await page.getByTestId('event_card').first().waitFor({ timeout: 60_000 });
  return page;
}

/** The pages of the events list that the demo back end has answered. */
function eventPagesAnswered(demo: DemoServer): number {
  return new Set(demo.requests.filter((r) => r.endpoint === 'events').map((r) => r.query.page))
    .size;
}

/** Waits until no progress overlay with a size is left, then for two quiet frames. */
async function settled(page: Page): Promise<void> {
  await overlaysGone(page, 60_000);
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150))),
      ),
  );
}

/** Scrolls the events list to its end, as far as it now reaches. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="tavin_events_list"]');
    if (list) list.scrollTop = list.scrollHeight;
  });
}

/** Scrolls to the end until `pages` pages have been answered and shown. */
async function loadPages(page: Page, demo: DemoServer, pages: number): Promise<void> {
  for (let round = 0; eventPagesAnswered(demo) < pages; round++) {
    if (round > pages * 20)
      throw new Error(`the events list stopped at page ${eventPagesAnswered(demo)}`);
    await scrollToEnd(page);
    await page.waitForTimeout(50);
    await settled(page);
  }
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/**
 * With `shown` events on screen: the next page is held by the demo back end, asked for by a scroll
 * to the end; once the page is quiet, the busy time from its release until it is drawn and quiet.
 */
async function appendCost(page: Page, cdp: CDPSession, demo: DemoServer, shown: number) {
  const next = String(shown / PER_PAGE + 1);
  const id = demo.hold('GET', 'events', { page: next });
  for (let round = 0; !demo.waiting().includes(id); round++) {
    if (round > 200) throw new Error(`page ${next} was not asked for`);
    await scrollToEnd(page);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(300);
  const before = await taskSeconds(cdp);
  demo.release(id);
  await settled(page);
  return (await taskSeconds(cdp)) - before;
}

/** Appends pages up to 300 events and notes the cost of each measured page and the elements. */
async function measureAppends(
  browser: Browser,
  demo: DemoServer,
  appUrl: string,
): Promise<Pick<ListFigures, 'append' | 'elements'>> {
  await control(demo, 'events', { count: Math.max(...APPEND_AT) + PER_PAGE, perPage: PER_PAGE });
  demo.clearLog();
  const page = await openEvents(browser, appUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await settled(page);
  const append: Record<number, number> = {};
  const elements: Record<number, number> = {};
  for (const shown of APPEND_AT) {
    await loadPages(page, demo, shown / PER_PAGE);
    if (shown === APPEND_AT[0] || shown === SCROLLED) {
      elements[shown] = await page.evaluate(() => document.getElementsByTagName('*').length);
    }
    append[shown] = (await appendCost(page, cdp, demo, shown)) * 1000;
  }
  await page.context().close();
  return { append, elements };
}

/** A reader scrolls through `SCROLLED` events, 80 px a frame; answers the long tasks. */
async function measureScrolling(
  browser: Browser,
  demo: DemoServer,
  appUrl: string,
): Promise<ListFigures['longTasks']> {
  await control(demo, 'events', { count: SCROLLED, perPage: PER_PAGE });
  demo.clearLog();
  const page = await openEvents(browser, appUrl);
  await settled(page);
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as { __longTasks?: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const lastPage = String(SCROLLED / PER_PAGE);
  let finished = false;
  for (let round = 0; round < 600 && !finished; round++) {
    const atEnd = await page.evaluate(async () => {
      const list = document.querySelector<HTMLElement>('[data-testid="tavin_events_list"]');
      if (!list) return true;
      // A list that collapses while a page loads loses its place: the reader scrolls back
      // to where they had got to before going on.
      const state = window as { __furthest?: number };
      const furthest = state.__furthest ?? 0;
      if (list.scrollTop < furthest) list.scrollTop = furthest;
      for (let frame = 0; frame < 30; frame++) {
        list.scrollTop += 80;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      state.__furthest = Math.max(furthest, list.scrollTop);
      return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    });
    const lastAnswered = demo.requests.some(
      (r) => r.endpoint === 'events' && r.query.page === lastPage,
    );
    finished =
      atEnd &&
      lastAnswered &&
      (await overlaysGone(page, 5_000).then(
        () => true,
        () => false,
      ));
  }
  if (!finished) console.log('The events list did not reach its end: its figures are partial.');
  const tasks = await page.evaluate(() => (window as { __longTasks?: number[] }).__longTasks ?? []);
  await page.context().close();
  return {
    count: tasks.length,
    total: tasks.reduce((sum, t) => sum + t, 0),
    longest: Math.max(0, ...tasks),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One run of every list figure for the app served at `appUrl`. */
async function measureOnce(
  browser: Browser,
  demo: DemoServer,
  appUrl: string,
): Promise<ListFigures> {
  const { append, elements } = await measureAppends(browser, demo, appUrl);
  const longTasks = await measureScrolling(browser, demo, appUrl);
  return { append, elements, longTasks };
}

/** The medians of several runs, figure by figure. */
function medianFigures(runs: ListFigures[]): ListFigures {
  const byKey = (pick: (run: ListFigures) => Record<number, number>) =>
    Object.fromEntries(
      Object.keys(pick(runs[0])).map((key) => [
        key,
        median(runs.map((run) => pick(run)[Number(key)])),
      ]),
    );
  return {
    append: byKey((run) => run.append),
    elements: byKey((run) => run.elements),
    longTasks: {
      count: median(runs.map((run) => run.longTasks.count)),
      total: median(runs.map((run) => run.longTasks.total)),
      longest: median(runs.map((run) => run.longTasks.longest)),
    },
  };
}

export const ms = (value: number) => `${Math.round(value)} ms`;

/** The figures as table rows: one column per build. */
function printTable(names: string[], figures: ListFigures[], runs: number): void {
  const row = (label: string, cells: string[]) =>
    console.log(`| ${label} | ${cells.join(' | ')} |`);
  console.log(
    `\nThe events list as a guest (10 a page, Chromium 390x844), medians of ${runs} runs each:`,
  );
  row('median', names);
  row(
    '---',
    names.map(() => '---'),
  );
  for (const shown of APPEND_AT) {
    row(
      `append a page at ${shown} events`,
      figures.map((f) => ms(f.append[shown])),
    );
  }
  row(
    `append at ${SCROLLED} / at ${APPEND_AT[0]}`,
    figures.map((f) => (f.append[SCROLLED] / f.append[APPEND_AT[0]]).toFixed(2)),
  );
  for (const shown of [APPEND_AT[0], SCROLLED]) {
    row(
      `elements at ${shown} events`,
      figures.map((f) => String(f.elements[shown])),
    );
  }
  row(
    `elements at ${SCROLLED} / at ${APPEND_AT[0]}`,
    figures.map((f) => (f.elements[SCROLLED] / f.elements[APPEND_AT[0]]).toFixed(2)),
  );
  row(
    `long tasks scrolling ${SCROLLED} events`,
    figures.map(
      (f) => `${f.longTasks.count} (${ms(f.longTasks.total)}, longest ${ms(f.longTasks.longest)})`,
    ),
  );
}

/**
 * Measures the lists of the apps served at `apps` (name to address), `runs` times each,
 * alternately, and prints the medians side by side. The demo back end's events are changed.
 */
export async function measureLists(
  browser: Browser,
  demo: DemoServer,
  apps: Record<string, string>,
  runs = Number(process.env.BENCH_LIST_RUNS || 3),
): Promise<void> {
  const names = Object.keys(apps);
  const results: ListFigures[][] = names.map(() => []);
  console.log(`\nMeasuring the paged lists, ${runs} runs of each, alternately...`);
  for (let run = 0; run < runs; run++) {
    for (const [index, name] of names.entries()) {
      results[index].push(await measureOnce(browser, demo, apps[name]));
    }
  }
  printTable(
    names,
    results.map((figures) => medianFigures(figures)),
    runs,
  );
}

async function main(): Promise<void> {
  const demoPort = Number(process.env.BENCH_DEMO_PORT || 8781);
  const appPort = Number(process.env.BENCH_APP_PORT || 8782);
  const otherPort = Number(process.env.BENCH_OTHER_PORT || 8784);
  const other = process.env.BENCH_LISTS_OTHER;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-lists-'));
  const demo = await createDemoServer({ port: demoPort });
  const servers: { close(): void }[] = [];
  try {
    console.log('Exporting the app for the browser...');
    buildWeb(demo.url, path.join(work, 'app'));
    servers.push(await startStaticServer(path.join(work, 'app'), appPort));
    const apps: Record<string, string> = {};
    for (const [index, dir] of (other ? other.split(',') : []).entries()) {
      const port = otherPort + index;
      servers.push(await startStaticServer(path.resolve(dir), port));
      apps[path.basename(path.resolve(dir))] = `http://127.0.0.1:${port}/`;
    }
    apps['this build'] = `http://127.0.0.1:${appPort}/`;
    const browser = await launchChromium(executablePath);
    try {
      await measureLists(browser, demo, apps);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.close();
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
