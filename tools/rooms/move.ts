// A one-off tool: moves the source files into their rooms (tools/rooms/rooms.json, old path ->
// new path) and rewrites every path that names them. Delete it once the moves have landed.
//
//   npx tsx tools/rooms/move.ts [--dry-run] [table.json]
//
// What it does, in order:
// 1. Completes the table: a test beside a moved file by name (`dir/__tests__/name.test.tsx`) and
//    a `.web` / `.android` / `.ios` sibling move with it, unless the table says otherwise.
// 2. Reads every specifier of every source file (imports and exports, `import type`,
//    `typeof import(...)`, `import()`, `require()`, `require.resolve()`, `jest.mock()` and the
//    other `jest.*` calls that take a module name) and resolves it to its file, before anything
//    moves.
// 3. Moves each file with `git mv`, so that its history follows.
// 4. Writes each specifier anew from where its file now stands: inside src/, a module of another
//    room by `@/` (tsconfig.json's paths), one of the same room by a relative path; outside src/
//    always by a relative path (the config plugins run under plain Node, which knows no alias).
//    A room is the first folder under src/ (src/main.tsx stands alone).
// 5. Replaces each project path of a moved file (`src/helper/session.ts`, with or without its
//    extension) in the same files and in the Markdown files: test/android_tests.js,
//    eslint.config.js, README, comments.
// 6. Lists what it changed, and the places that still name a moved file by its bare name (a
//    comment's "see navigation_pages"), for a person to read.
//
// Running it again changes nothing: a move whose file is already at its new path is skipped,
// and every specifier is already written as step 4 writes it.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../..');
const SCANNED = ['src', 'test', 'e2e', 'tools', 'server', 'plugins'];
const ROOT_FILES = /^[^/]+\.(js|cjs|mjs|ts)$/;
const SOURCE = /\.(ts|tsx|js|jsx|cjs|mjs)$/;
const TEXT = /\.(md)$/;
const SUFFIXES = [
  '',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.json',
  '/index.tsx',
  '/index.ts',
  '/index.js',
];
const VARIANTS = ['.web', '.android', '.ios', '.native'];
const JEST_MODULE_CALLS = new Set([
  'mock',
  'unmock',
  'doMock',
  'dontMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
  'setMock',
]);
const ALIAS = '@/';

type Table = Map<string, string>;

const dryRun = process.argv.includes('--dry-run');
const tableFile =
  process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 'tools/rooms/rooms.json';

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
}

const abs = (file: string) => path.join(ROOT, file);
const rel = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');
const isFile = (file: string) => existsSync(abs(file)) && statSync(abs(file)).isFile();
const stem = (file: string) => file.replace(/\.[^./]+$/, '');

/** The table with the tests and platform siblings that follow their files. */
function completed(table: Table): Table {
  const full = new Map(table);
  for (const [from, to] of table) {
    const ext = path.extname(from);
    for (const variant of VARIANTS) {
      const sibling = stem(from) + variant + ext;
      if (!full.has(sibling)) full.set(sibling, stem(to) + variant + ext);
    }
    const name = path.basename(stem(from));
    for (const testExt of ['.test.ts', '.test.tsx']) {
      const test = `${path.dirname(from)}/__tests__/${name}${testExt}`;
      if (!full.has(test)) full.set(test, `${path.dirname(to)}/__tests__/${name}${testExt}`);
    }
  }
  // Only what exists in either place: a sibling or test that is not there is no move.
  for (const [from, to] of [...full]) {
    if (!table.has(from) && !isFile(from) && !isFile(to)) full.delete(from);
  }
  return full;
}

function sourceFiles(): string[] {
  return (
    git('ls-files', '--cached', '--others', '--exclude-standard')
      .split('\n')
      .filter((f) => f !== '' && (SOURCE.test(f) || TEXT.test(f)))
      .filter(
        (f) => ROOT_FILES.test(f) || SCANNED.some((dir) => f.startsWith(dir + '/')) || TEXT.test(f),
      )
      // This tool and its table name the old paths on purpose.
      .filter(
        (f) => !f.startsWith('tools/bench/blank/') && !f.startsWith('tools/rooms/') && isFile(f),
      )
  );
}

/** The file a specifier names from `fromFile`, or null for a package or a file not there. */
function resolve(fromFile: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith(ALIAS)) base = 'src/' + specifier.slice(ALIAS.length);
  else if (
    specifier.startsWith('./') ||
    specifier.startsWith('../') ||
    specifier === '.' ||
    specifier === '..'
  )
    base = rel(path.resolve(path.dirname(abs(fromFile)), specifier));
  else return null;
  for (const suffix of SUFFIXES) {
    const file = base + suffix;
    if (isFile(file)) return file;
    // A platform module: `./picture` names picture.tsx and picture.web.tsx alike.
    for (const variant of VARIANTS) {
      for (const ext of ['.tsx', '.ts', '.js']) {
        if (suffix === '' && isFile(base + variant + ext)) return base + ext;
      }
    }
  }
  return null;
}

interface Site {
  start: number;
  end: number;
  specifier: string;
  /** The file it names, as it stood before the moves. */
  target: string;
}

/** Every module specifier of a source file, with where its text stands. */
function specifierSites(file: string, text: string): Site[] {
  const kind = /\.tsx$/.test(file)
    ? ts.ScriptKind.TSX
    : /\.jsx?$|\.[cm]js$/.test(file)
      ? ts.ScriptKind.JSX
      : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const sites: Site[] = [];
  const take = (node: ts.Node | undefined) => {
    if (!node || !ts.isStringLiteralLike(node)) return;
    const target = resolve(file, node.text);
    if (target !== null)
      sites.push({
        start: node.getStart(source) + 1,
        end: node.getEnd() - 1,
        specifier: node.text,
        target,
      });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      take(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const first = node.arguments[0];
      const named =
        callee.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(callee) && callee.text === 'require') ||
        (ts.isPropertyAccessExpression(callee) &&
          ts.isIdentifier(callee.expression) &&
          ((callee.expression.text === 'require' && callee.name.text === 'resolve') ||
            (callee.expression.text === 'jest' && JEST_MODULE_CALLS.has(callee.name.text))));
      if (named) take(first);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return sites;
}

function roomOf(file: string): string | null {
  const parts = file.split('/');
  if (parts[0] !== 'src') return null;
  return parts.length > 2 ? parts[1] : '';
}

/** How `fromFile` names `target` once both stand at their new paths. */
function specifierFor(fromFile: string, target: string, written: string): string {
  const fromRoom = roomOf(fromFile);
  const toRoom = roomOf(target);
  // Keep the written form's extension (".png", ".json") and drop what resolution added.
  const keepsExtension =
    path.extname(written) !== '' && !/^\.(web|android|ios)$/.test(path.extname(written));
  let named = keepsExtension ? target : stem(target);
  if (!keepsExtension && named.endsWith('/index') && !written.endsWith('index'))
    named = named.slice(0, -'/index'.length);
  if (fromRoom !== null && toRoom !== null && toRoom !== '' && fromRoom !== toRoom) {
    return ALIAS + named.slice('src/'.length);
  }
  let relative = path.posix.relative(path.posix.dirname(fromFile), named);
  if (!relative.startsWith('.')) relative = './' + relative;
  return relative;
}

/** `src/helper/session.ts` and `src/helper/session` (not `src/helper/session_x`) of a moved file. */
function pathPatterns(table: Table): { pattern: RegExp; to: string }[] {
  return [...table]
    .sort(([a], [b]) => b.length - a.length)
    .flatMap(([from, to]) => [
      { pattern: new RegExp(escape(from) + '(?![\\w.-])', 'g'), to },
      { pattern: new RegExp(escape(stem(from)) + '(?![\\w-]|\\.\\w)', 'g'), to: stem(to) },
      // By the alias, as a test's made-up source names it in a string.
      ...(from.startsWith('src/') && to.startsWith('src/')
        ? [
            {
              pattern: new RegExp(escape(ALIAS + stem(from).slice(4)) + '(?![\\w-])', 'g'),
              to: ALIAS + stem(to).slice(4),
            },
          ]
        : []),
    ]);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function main(): void {
  const table = completed(
    new Map(
      Object.entries(JSON.parse(readFileSync(abs(tableFile), 'utf8')) as Record<string, string>),
    ),
  );
  const pending: [string, string][] = [];
  for (const [from, to] of table) {
    if (isFile(from) && isFile(to)) throw new Error(`both ${from} and ${to} exist`);
    if (isFile(from)) pending.push([from, to]);
    else if (!isFile(to)) throw new Error(`${from} is not there, nor ${to}`);
  }
  const newPath = (file: string) => table.get(file) ?? file;

  // Every specifier, read before anything moves.
  const files = sourceFiles();
  const sites = new Map<string, Site[]>();
  const texts = new Map<string, string>();
  for (const file of files) {
    const text = readFileSync(abs(file), 'utf8');
    texts.set(file, text);
    if (SOURCE.test(file)) sites.set(file, specifierSites(file, text));
  }

  const moved: string[] = [];
  for (const [from, to] of pending) {
    moved.push(`${from} -> ${to}`);
    if (!dryRun) {
      execFileSync('mkdir', ['-p', path.dirname(abs(to))]);
      git('mv', from, to);
    }
  }

  const patterns = pathPatterns(table);
  const changed: string[] = [];
  for (const file of files) {
    const original = texts.get(file)!;
    let text = original;
    const fileSites = [...(sites.get(file) ?? [])].sort((a, b) => b.start - a.start);
    const at = newPath(file);
    for (const site of fileSites) {
      const written = specifierFor(at, newPath(site.target), site.specifier);
      if (written !== site.specifier)
        text = text.slice(0, site.start) + written + text.slice(site.end);
    }
    for (const { pattern, to } of patterns) text = text.replace(pattern, to);
    if (text !== original) {
      changed.push(at);
      if (!dryRun) writeFileSync(abs(at), text);
    }
  }

  // The bare names that remain, for a person to read (comments, README's prose). A name that is
  // also a plain word ("page", "session") counts only with its extension.
  const bare = [...table.keys()]
    .map((from) => path.basename(stem(from)))
    .filter((name) => !name.endsWith('.test'))
    .map((name) =>
      /[_A-Z]/.test(name)
        ? new RegExp(`(?<![\\w/@.-])${escape(name)}(?![\\w/])`)
        : new RegExp(`(?<![\\w/@.-])${escape(name)}\\.tsx?(?![\\w/])`),
    );
  const stillNamed: string[] = [];
  for (const file of files) {
    const at = newPath(file);
    const text = dryRun ? texts.get(file)! : readFileSync(abs(at), 'utf8');
    text.split('\n').forEach((line, i) => {
      if (/^\s*(import|export .* from|\} from)/.test(line)) return;
      if (bare.some((pattern) => pattern.test(line)))
        stillNamed.push(`${at}:${i + 1}: ${line.trim().slice(0, 120)}`);
    });
  }

  // The rewritten imports sort anew (import/order), and Prettier wraps what grew.
  const tidy = changed.filter((file) => SOURCE.test(file));
  if (!dryRun && tidy.length > 0) {
    // A file with many imports takes more than one run of ESLint's fixes (ten passes each).
    for (let run = 1; run <= 3; run++) {
      try {
        execFileSync('npx', ['eslint', '--fix', ...tidy], {
          cwd: ROOT,
          stdio: run === 3 ? 'inherit' : 'ignore',
        });
        break;
      } catch {
        if (run === 3)
          console.log('ESLint still reports the problems above (it fixed what it could).');
      }
    }
    execFileSync('npx', ['prettier', '--write', '--log-level', 'warn', ...changed], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }

  const say = (title: string, lines: string[]) => {
    console.log(`${title} (${lines.length})`);
    for (const line of lines) console.log('  ' + line);
  };
  say(dryRun ? 'Would move' : 'Moved', moved);
  say(dryRun ? 'Would rewrite' : 'Rewrote', changed);
  say('Still named by a bare name (read these)', stillNamed);
}

main();
