// Builds the browser version of the app against a given site root.
import { execFileSync } from 'node:child_process';

export function buildWeb(siteRoot: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SITE_ROOT: siteRoot },
    },
  );
}
