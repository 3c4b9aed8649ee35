// Checks the packed translation tables before a build: each file must be valid UTF-8 holding one
// flat JSON object of key -> text, with no key given twice, and every language must offer exactly
// the same keys (a key missing from one table shows up on screen as "<key> not found").
//
// Usage: npx tsx tools/check-lang.ts [file ...]   (default: assets/lang/en.json assets/lang/ar.json)
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

type Table = { file: string; keys: Set<string>; entries: Map<string, string> };

const root = resolve(__dirname, '..');
const defaults = ['assets/lang/en.json', 'assets/lang/ar.json'].map((f) => resolve(root, f));

// JSON.parse keeps the last of two equal keys without a word, so the top-level member names are
// read from the raw text to catch a key that was pasted twice.
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        keys.push(JSON.parse(text.slice(i, j + 1)) as string);
        expectKey = false;
      }
      i = j;
    } else if (c === '{' || c === '[') {
      depth++;
      expectKey = c === '{' && depth === 1;
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}

function load(file: string, errors: string[]): Table | null {
  const name = relative(root, file) || file;
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (e) {
    errors.push(`${name}: cannot be read (${(e as Error).message})`);
    return null;
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    errors.push(`${name}: is not valid UTF-8`);
    return null;
  }
  if (text.charCodeAt(0) === 0xfeff) {
    errors.push(`${name}: starts with a byte-order mark`);
    return null;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    errors.push(`${name}: is not valid JSON (${(e as Error).message})`);
    return null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    errors.push(`${name}: must hold one JSON object`);
    return null;
  }

  const seen = new Set<string>();
  for (const key of topLevelKeys(text)) {
    if (seen.has(key)) errors.push(`${name}: key "${key}" appears more than once`);
    seen.add(key);
  }

  const entries = new Map<string, string>();
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value !== 'string') {
      const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
      errors.push(`${name}: "${key}" must be a text, found ${kind}`);
      continue;
    }
    if (value.length === 0) errors.push(`${name}: "${key}" is empty`);
    entries.set(key, value);
  }
  if (Object.keys(data as object).length === 0) {
    errors.push(`${name}: holds no keys`);
  }
  return { file: name, keys: new Set(Object.keys(data as object)), entries };
}

function main(): number {
  const files = process.argv.slice(2).map((f) => resolve(f));
  const targets = files.length > 0 ? files : defaults;
  const errors: string[] = [];
  const tables = targets.map((f) => load(f, errors)).filter((t): t is Table => t !== null);

  if (tables.length === targets.length && tables.length > 1) {
    const [first, ...rest] = tables;
    for (const other of rest) {
      for (const key of first.keys) {
        if (!other.keys.has(key))
          errors.push(`${other.file}: missing key "${key}" (in ${first.file})`);
      }
      for (const key of other.keys) {
        if (!first.keys.has(key))
          errors.push(`${first.file}: missing key "${key}" (in ${other.file})`);
      }
    }
  }

  if (errors.length > 0) {
    for (const e of errors) console.error(e);
    console.error(`check-lang: ${errors.length} problem(s)`);
    return 1;
  }
  const counts = tables.map((t) => `${t.file} (${t.keys.size} keys)`).join(', ');
  console.log(`check-lang: ok: ${counts}`);
  return 0;
}

process.exitCode = main();
