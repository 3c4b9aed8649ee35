// Where an import lands: the local rules resolve every module a file imports (static imports and
// exports, `import()`, `require()`) to its file and judge it by where it lands.
const fs = require('fs');
const path = require('path');

// The project's root (CommonJS's own resolver knows it).
const ROOT = path.dirname(require.resolve('../package.json'));
const SRC = path.join(ROOT, 'src');
const PAGES_ROOT = path.join(SRC, 'pages');
const PLATFORM_ROOT = path.join(SRC, 'platform');
const SOURCE_SUFFIXES = ['.tsx', '.ts', '.js', '.jsx', '/index.tsx', '/index.ts'];
// The files these rules name, by their paths in the project.
const projectFile = (file) => path.join(ROOT, file);
// The page table and its two groups: the one way into the pages from below them.
const PAGE_TABLE = [
  'src/pages/page_table.tsx',
  'src/pages/sign_in_pages.ts',
  'src/pages/main_pages.ts',
].map(projectFile);

// `@/` names src/ (tsconfig.json's paths), as `./` names the importing file's folder.
const SRC_ALIAS = '@/';

function resolveSource(fromFile, specifier) {
  const base = specifier.startsWith(SRC_ALIAS)
    ? path.join(SRC, specifier.slice(SRC_ALIAS.length))
    : path.resolve(path.dirname(fromFile), specifier);
  for (const suffix of ['', ...SOURCE_SUFFIXES]) {
    const file = base + suffix;
    try {
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // not this one
    }
  }
  return null;
}

function within(folder, outer) {
  return folder === outer || folder.startsWith(outer + path.sep);
}

/** Without its extension and any platform suffix (".web"), so that siblings compare alike. */
function moduleOf(file) {
  return file.replace(/(\.web)?\.[jt]sx?$/, '');
}

/**
 * The visitors that hand every module a file imports (static imports and exports, `import()`,
 * `require()` with a literal name) to `check(node, resolvedFile)`.
 */
function importVisitors(context, check) {
  const fromFile = context.filename;
  const visit = (node, specifier) => {
    if (typeof specifier !== 'string') return;
    if (!specifier.startsWith('.') && !specifier.startsWith(SRC_ALIAS)) return;
    const target = resolveSource(fromFile, specifier);
    if (target !== null) check(node, target, specifier);
  };
  return {
    ImportDeclaration: (node) => visit(node.source, node.source.value),
    ExportNamedDeclaration: (node) => node.source && visit(node.source, node.source.value),
    ExportAllDeclaration: (node) => visit(node.source, node.source.value),
    ImportExpression: (node) =>
      node.source.type === 'Literal' && visit(node.source, node.source.value),
    CallExpression(node) {
      const [first] = node.arguments;
      const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
      if (isRequire && first && first.type === 'Literal') visit(first, first.value);
    },
  };
}

module.exports = {
  ROOT,
  SRC,
  SRC_ALIAS,
  PAGES_ROOT,
  PLATFORM_ROOT,
  PAGE_TABLE,
  projectFile,
  within,
  moduleOf,
  importVisitors,
};
