// `npm run demo`: the demo back end and the browser version of the app, built against it.
import path from 'node:path';

import { startStaticServer } from './static-server';
import { buildWeb } from './web-build';
import { createDemoServer } from '../server/demo-server';

/**
 * An unset or empty variable gives the default port; the value set here also ends up in siteRoot.
 */
const DEMO_PORT = Number(process.env.DEMO_PORT || 8765);
const APP_PORT = Number(process.env.APP_PORT || 8080);

async function main(): Promise<void> {
  const siteRoot = `http://127.0.0.1:${DEMO_PORT}/`;
  // The third-party services are played by the demo back end too.
  process.env.EXPO_PUBLIC_GOOGLE_API_KEY ||= 'demo-maps-key';
  process.env.EXPO_PUBLIC_YOUTUBE_API_KEY ||= 'demo-youtube-key';
  process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_ROOT ??= siteRoot + '__fb/';
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_ROOT ??= siteRoot + '__maps/';
  process.env.EXPO_PUBLIC_YOUTUBE_DATA_API_ROOT ??= siteRoot + '__yt/youtube/v3/';
  process.env.EXPO_PUBLIC_YOUTUBE_ROOT ??= siteRoot + '__yt/';
  process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_ROOT ??= siteRoot + '__viewer/';
  const demo = await createDemoServer({ port: DEMO_PORT });
  console.log(`Demo back end on ${demo.url}`);
  console.log('Building the browser version...');
  const outDir = path.resolve(__dirname, '..', 'dist');
  buildWeb(siteRoot, outDir);
  await startStaticServer(outDir, APP_PORT);
  console.log(`\nOpen http://127.0.0.1:${APP_PORT}/ in a browser (a phone-sized window suits it).`);
  console.log('Demo account: demo@example.com / secret123. Stop with Ctrl+C.');
  const stop = () => {
    // Exits with 0 even if closing fails; the explicit exit also ends the static server, which is
    // not closed here.
    void demo.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  // If a later step fails, the demo back end may already be listening and would keep Node running
  // without this exit.
  process.exit(1);
});
