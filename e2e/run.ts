// Runs the browser tests: builds the browser version against a demo back end, serves both on
// 127.0.0.1, then runs every e2e/*.e2e.ts file with Node's test runner.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createDemoServer } from '../server/demo-server';
import { CHROMIUM_MISSING, findChromium } from '../tools/chromium';
import { startStaticServer } from '../tools/static-server';
import { buildWeb } from '../tools/web-build';

const DEMO_PORT = Number(process.env.E2E_DEMO_PORT || 8775);
const APP_PORT = Number(process.env.E2E_APP_PORT || 8776);

async function run(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const root = path.resolve(__dirname, '..');
  // A folder of its own, so that runs side by side do not overwrite each other's build.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'app-e2e-'));
  const siteRoot = `http://127.0.0.1:${DEMO_PORT}/`;
  // The place picker needs some key; the demo back end plays the map services.
  process.env.EXPO_PUBLIC_GOOGLE_API_KEY ||= 'demo-maps-key';
  process.env.EXPO_PUBLIC_YOUTUBE_API_KEY ||= 'demo-youtube-key';
  process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_ROOT = siteRoot + '__fb/';
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_ROOT = siteRoot + '__maps/';
  process.env.EXPO_PUBLIC_YOUTUBE_DATA_API_ROOT = siteRoot + '__yt/youtube/v3/';
  process.env.EXPO_PUBLIC_YOUTUBE_ROOT = siteRoot + '__yt/';
  process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_ROOT = siteRoot + '__viewer/';
  console.log('Building the browser version for the browser tests...');
  buildWeb(siteRoot, outDir);

  const demo = await createDemoServer({ port: DEMO_PORT });
  const app = await startStaticServer(outDir, APP_PORT);
  try {
    const files = readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => path.join('e2e', f));
    const only = process.argv.slice(2);
    mkdirSync(path.join(root, 'test-results'), { recursive: true });
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        '--test-reporter-destination=test-results/e2e.tap',
        ...(only.length ? only : files),
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: `http://127.0.0.1:${APP_PORT}/`,
          E2E_DEMO_URL: siteRoot,
        },
      },
    );
    // The servers live in this process, so wait without blocking its event loop.
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    app.close();
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

run().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
