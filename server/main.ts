// Starts the demo back end: `npx tsx server/main.ts` (port from DEMO_PORT, default 8765).
// DEMO_VERBOSE=1 prints one line per request: method, path (no query) and status.
import { createDemoServer } from './demo-server';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8765);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`DEMO_PORT must be a port number, got "${process.env.DEMO_PORT}"`);
    process.exit(2);
  }
  const verbose = process.env.DEMO_VERBOSE === '1';
  const server = await createDemoServer({
    port,
    host: '127.0.0.1',
    log: verbose ? (line) => console.log(line) : undefined,
  });
  console.log(`Demo back end listening on ${server.url}`);
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the demo back end`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: Error) => {
  console.error(`Demo back end failed to start: ${error.message}`);
  process.exit(1);
});
