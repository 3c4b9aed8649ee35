// Builds the browser version of the app against a given site root.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The first screen's largest picture (the person on the landing's splash, its largest paint):
 * the page asks for it itself, from its head, so it loads beside the script instead of after
 * the script has run and drawn the page. Only that one: Lighthouse (mobile, throttled) gave a
 * score of 67 without, 71 with it alone (largest paint 5.5 s to 4.7 s, first paint 4.4 s to
 * 4.6 s), and 67 with the background and the logo too (their bytes then delay the script: first
 * paint 5.1 s).
 */
const FIRST_SCREEN_PICTURES = ['splash_Tavin.png'];

/**
 * The translation table of the default language (Arabic), which a first start draws its card
 * with: the export makes it a script of its own that the app asks for only once its start script
 * has run, one round trip later. Asked for by the page's head, it loads beside the start script
 * (Lighthouse, mobile, throttled: see tools/bench/README.md). A start in English loads it too.
 */
const FIRST_SCREEN_SCRIPTS = ['ar'];

/**
 * Adds the first screen's picture and its table's script to the exported page's head, as
 * preloads of high priority.
 */
export function preloadFirstScreen(outDir: string): void {
  const folder = 'assets/assets/images';
  const exported = readdirSync(path.join(outDir, folder));
  const links = FIRST_SCREEN_PICTURES.map((picture) => {
    const { name, ext } = path.parse(picture);
    // Metro names an exported asset by its content: NAME.HASH.EXT (and NAME.HASH@2x.EXT).
    const file = exported.find(
      (candidate) =>
        candidate.startsWith(name + '.') &&
        candidate.endsWith(ext) &&
        /^[0-9a-f]+$/.test(candidate.slice(name.length + 1, -ext.length)),
    );
    if (file === undefined) throw new Error(`The export has no ${picture} in ${folder}`);
    return `<link rel="preload" as="image" href="/${folder}/${file}" fetchpriority="high"/>`;
  });
  const scripts = '_expo/static/js/web';
  const exportedScripts = readdirSync(path.join(outDir, scripts));
  for (const name of FIRST_SCREEN_SCRIPTS) {
    // NAME-HASH.js, beside its source map.
    const file = exportedScripts.find((candidate) =>
      new RegExp('^' + name + '-[0-9a-f]+\\.js$').test(candidate),
    );
    if (file === undefined) throw new Error(`The export has no ${name} script in ${scripts}`);
    links.push(`<link rel="preload" as="script" href="/${scripts}/${file}" fetchpriority="high"/>`);
  }
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported index.html has no head');
  writeFileSync(page, html.replace('</head>', links.join('') + '</head>'));
}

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
  preloadFirstScreen(outDir);
}
