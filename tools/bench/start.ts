// `npm run bench:start`: how fast the browser build starts, side by side with three blank Expo
// apps of the same SDK: the plain one (one line of text), one that does the same start-up work
// as the app's first screen (the four Tajawal faces and the site settings of the demo back end
// asked for at once, then one line in Tajawal), and that same work inside the app's navigation
// (a NavigationContainer with one native-stack screen). Builds the four web exports, serves them
// alike on 127.0.0.1 (the project's static server, text compressed), loads each cold N times in
// turn in Chromium (390x844, cache off) and prints the medians of the first contentful paint,
// the first frame with text and the JavaScript bytes loaded before that frame, with the app's
// ratio to each blank. Then Lighthouse (mobile, throttling applied by the browser) on the app
// and the two same-work blanks in turn, medians of BENCH_LIGHTHOUSE_RUNS; the paged lists on
// the demo back end's long events list (`lists.ts`: the cost of appending a page, the element
// count, the long tasks while scrolling), and the size of the Android Hermes bundle. A benchmark
// run by hand: nothing gates on its figures.
//
// Settings: BENCH_RUNS (cold loads of each, default 15), BENCH_LIGHTHOUSE_RUNS (default 3, 0
// leaves Lighthouse out), BENCH_LIST_RUNS (default 3), BENCH_DEMO_PORT / BENCH_APP_PORT /
// BENCH_BLANK_PORT / BENCH_SAME_WORK_PORT / BENCH_NAVIGATION_PORT (default 8781 to 8785),
// BENCH_SKIP_ANDROID=1 leaves out the Android export, CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';

import { createDemoServer } from '../../server/demo-server';
import { CHROMIUM_MISSING, findChromium, launchChromium } from '../chromium';
import { startStaticServer } from '../static-server';
import { measureLists, median, ms } from './lists';
import { buildWeb } from '../web-build';

const ROOT = path.resolve(__dirname, '..', '..');
const BLANK = path.join(__dirname, 'blank');
const RUNS = Number(process.env.BENCH_RUNS || 15);
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT || 8781);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 8782);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT || 8783);
const SAME_WORK_PORT = Number(process.env.BENCH_SAME_WORK_PORT || 8784);
const NAVIGATION_PORT = Number(process.env.BENCH_NAVIGATION_PORT || 8785);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/**
 * The packages of the blank apps; their versions are the project's installed ones. The plain
 * blank imports none of the font packages, so they add nothing to its bundle.
 */
const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  'expo-font',
  'expo-asset',
  '@expo-google-fonts/tajawal',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

/**
 * The measuring tools, installed beside the blank apps (the project does not need them):
 * Lighthouse 12.8.2 is the newest that runs on Node 20 (13 asks for Node 22.19).
 */
const BENCH_TOOLS: Record<string, string> = { lighthouse: '12.8.2', 'chrome-launcher': '1.2.3' };

/** The entry file of each blank app: all live in tools/bench/blank and share its packages. */
const BLANK_ENTRIES = {
  plain: 'index.ts',
  sameWork: 'index_same_work.ts',
  navigation: 'index_same_work_navigation.ts',
} as const;

function installedVersion(dir: string, name: string): string | undefined {
  const file = path.join(dir, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/** The blank apps' packages with the project's versions. */
function blankDependencies(): Record<string, string> {
  const dependencies: Record<string, string> = {};
  for (const name of BLANK_PACKAGES) {
    const version = installedVersion(ROOT, name);
    if (!version) throw new Error(`${name} is not installed in the project: run npm install`);
    dependencies[name] = version;
  }
  return dependencies;
}

/** Writes the blank apps' package.json, naming `main` as the entry that is built next. */
function writeBlankManifest(main: string): void {
  const manifest = {
    name: 'bench-blank',
    private: true,
    main,
    dependencies: blankDependencies(),
    devDependencies: BENCH_TOOLS,
  };
  writeFileSync(path.join(BLANK, 'package.json'), JSON.stringify(manifest, null, 2) + '\n');
}

/** Writes the blank apps' package.json from the project's versions and installs it if needed. */
function prepareBlankApp(): void {
  const dependencies = blankDependencies();
  writeBlankManifest(BLANK_ENTRIES.plain);
  const wanted = { ...dependencies, ...BENCH_TOOLS };
  const stale = Object.entries(wanted).some(
    ([name, version]) => installedVersion(BLANK, name) !== version,
  );
  if (!stale) return;
  console.log(`Installing the blank app (expo ${dependencies.expo})...`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: BLANK,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

/**
 * Exports one of the blank apps for the browser. `--clear`: the same-work blank has the demo
 * back end's address inlined, which Metro's cache would otherwise keep from an earlier run.
 */
function exportBlank(entry: string, outDir: string, siteRoot: string): void {
  writeBlankManifest(entry);
  execFileSync(
    process.execPath,
    [
      path.join(BLANK, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: BLANK,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SITE_ROOT: siteRoot },
    },
  );
}

/** Bytes of the Hermes bytecode bundles of an Android export of the project. */
function androidBundleBytes(): number {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  try {
    execFileSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '-p', 'android', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    const jsDir = path.join(outDir, '_expo/static/js/android');
    return readdirSync(jsDir)
      .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
      .reduce((sum, name) => sum + statSync(path.join(jsDir, name)).size, 0);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

interface StartFigures {
  fcp: number;
  textFrame: number;
  /** As sent (compressed), and unpacked. */
  jsBytes: number;
  jsUnpacked: number;
}

/** Notes the time of the first animation frame whose page shows any text. */
const TEXT_FRAME_PROBE = `(() => {
  const look = () => {
    if (document.body && document.body.innerText.trim().length > 0) {
      window.__firstTextFrame = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return launchChromium(executablePath);
}

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

async function coldStart(browser: Browser, url: string): Promise<StartFigures> {
  const page = await phonePage(browser);
  await page.addInitScript(TEXT_FRAME_PROBE);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { __firstTextFrame?: number }).__firstTextFrame,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  const figures = await page.evaluate(() => {
    const textFrame = (window as { __firstTextFrame?: number }).__firstTextFrame ?? 0;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= textFrame);
    const jsBytes = scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    const jsUnpacked = scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0);
    return { fcp, textFrame, jsBytes, jsUnpacked };
  });
  await page.context().close();
  return figures;
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
}

/** One of the measuring tools, by its package's entry file (they are ES modules). */
async function importTool<T>(name: string): Promise<T> {
  const dir = path.join(BLANK, 'node_modules', name);
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    main?: string;
  };
  return (await import(pathToFileURL(path.join(dir, manifest.main ?? 'index.js')).href)) as T;
}

type LighthouseResult = {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
  };
};

/**
 * One Lighthouse run on `url`: its mobile defaults (a mid-range phone's screen and CPU, a slow
 * 4G link), the throttling applied by the browser itself, the performance category only, in a
 * Chromium of its own that chrome-launcher starts from the same executable as the browser tests.
 */
async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const { launch } = await importTool<{
    launch(options: object): Promise<{ port: number; kill(): void }>;
  }>('chrome-launcher');
  const lighthouse = (
    await importTool<{
      default: (url: string, flags: object) => Promise<LighthouseResult | undefined>;
    }>('lighthouse')
  ).default;
  const chromePath = findChromium();
  if (!chromePath) throw new Error(CHROMIUM_MISSING);
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: 'devtools',
    });
    if (!result) throw new Error('Lighthouse gave no result for ' + url);
    const audit = (id: string) => result.lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((result.lhr.categories.performance.score ?? NaN) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbt: audit('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}

const kb = (value: number) =>
  value >= 1024 * 1024
    ? `${(value / 1024 / 1024).toFixed(2)} MB`
    : `${Math.round(value / 1024)} KB`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  const demo = await createDemoServer({ port: DEMO_PORT });
  const servers: { close(): void }[] = [];
  try {
    prepareBlankApp();
    console.log('Exporting the three blank apps and the app for the browser...');
    exportBlank(BLANK_ENTRIES.plain, path.join(work, 'blank'), demo.url);
    exportBlank(BLANK_ENTRIES.sameWork, path.join(work, 'same-work'), demo.url);
    exportBlank(BLANK_ENTRIES.navigation, path.join(work, 'navigation'), demo.url);
    writeBlankManifest(BLANK_ENTRIES.plain);
    buildWeb(demo.url, path.join(work, 'app'));
    servers.push(await startStaticServer(path.join(work, 'blank'), BLANK_PORT));
    servers.push(await startStaticServer(path.join(work, 'same-work'), SAME_WORK_PORT));
    servers.push(await startStaticServer(path.join(work, 'navigation'), NAVIGATION_PORT));
    servers.push(await startStaticServer(path.join(work, 'app'), APP_PORT));

    const browser = await launch();
    const blank: StartFigures[] = [];
    const sameWork: StartFigures[] = [];
    const navigation: StartFigures[] = [];
    const app: StartFigures[] = [];
    console.log(`Loading each ${RUNS} times, in turn...`);
    for (let run = 0; run < RUNS; run++) {
      blank.push(await coldStart(browser, `http://127.0.0.1:${BLANK_PORT}/`));
      sameWork.push(await coldStart(browser, `http://127.0.0.1:${SAME_WORK_PORT}/`));
      navigation.push(await coldStart(browser, `http://127.0.0.1:${NAVIGATION_PORT}/`));
      app.push(await coldStart(browser, `http://127.0.0.1:${APP_PORT}/`));
    }

    const row = (label: string, pick: (f: StartFigures) => number, show: (v: number) => string) => {
      const b = median(blank.map(pick));
      const w = median(sameWork.map(pick));
      const n = median(navigation.map(pick));
      const a = median(app.map(pick));
      return (
        `| ${label} | ${show(b)} | ${show(w)} | ${show(n)} | ${show(a)} | ` +
        `${(a / b).toFixed(1)} | ${(a / w).toFixed(2)} | ${(a / n).toFixed(2)} |`
      );
    };
    console.log(`\nMedians of ${RUNS} cold loads each (Chromium, 390x844, cache off):`);
    console.log(
      '| median | blank Expo app, same SDK | same-work blank | same work in navigation | ' +
        'this app | ratio to blank | ratio to same-work | ratio to same work in navigation |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    console.log(row('first contentful paint', (f) => f.fcp, ms));
    console.log(row('first frame with text', (f) => f.textFrame, ms));
    console.log(row('JavaScript before that frame, as sent', (f) => f.jsBytes, kb));
    console.log(row('the same JavaScript unpacked', (f) => f.jsUnpacked, kb));

    if (LIGHTHOUSE_RUNS > 0) {
      const builds = {
        'this app': APP_PORT,
        'same work in navigation': NAVIGATION_PORT,
        'same-work blank': SAME_WORK_PORT,
      };
      const runs = new Map<string, LighthouseFigures[]>(
        Object.keys(builds).map((name) => [name, []]),
      );
      console.log(`\nLighthouse, ${LIGHTHOUSE_RUNS} runs of each in turn...`);
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        for (const [name, port] of Object.entries(builds)) {
          runs.get(name)?.push(await lighthouseRun(`http://127.0.0.1:${port}/`));
        }
      }
      const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
      console.log(
        `\nLighthouse medians of ${LIGHTHOUSE_RUNS} (mobile, throttling applied by the browser):`,
      );
      console.log('| median | ' + Object.keys(builds).join(' | ') + ' |');
      console.log(
        '|---|' +
          Object.keys(builds)
            .map(() => '---|')
            .join(''),
      );
      const lighthouseRow = (
        label: string,
        pick: (f: LighthouseFigures) => number,
        show: (v: number) => string,
      ) =>
        `| ${label} | ` +
        [...runs.values()].map((figures) => show(median(figures.map(pick)))).join(' | ') +
        ' |';
      console.log(lighthouseRow('performance score', (f) => f.score, String));
      console.log(lighthouseRow('first contentful paint', (f) => f.fcp, seconds));
      console.log(lighthouseRow('largest contentful paint', (f) => f.lcp, seconds));
      console.log(lighthouseRow('total blocking time', (f) => f.tbt, ms));
      console.log(
        lighthouseRow(
          'cumulative layout shift',
          (f) => f.cls,
          (v) => v.toFixed(3),
        ),
      );
    }

    await measureLists(browser, demo, { 'this app': `http://127.0.0.1:${APP_PORT}/` });
    await browser.close();

    if (process.env.BENCH_SKIP_ANDROID !== '1') {
      console.log('\nExporting the Android bundle...');
      console.log(`Android Hermes bundle: ${kb(androidBundleBytes())}`);
    }
  } finally {
    for (const server of servers) server.close();
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
