// `@/` names src/ (tsconfig.json's paths): the type check and Jest resolve it to the very module
// a relative path names, and the linter's import rules and the project's own rules judge it by
// the file it lands on. (The browser export resolves it through Metro's reading of tsconfig's
// paths: src/helper/api_Url.ts, loaded at the start, imports by it.)
import { projectEslint } from '../../test/support/project_eslint';
import { ApiUrl } from '@/helper/api_Url';
import { settings } from '@/platform/build_settings';

/** A helper by its relative path (built at run time, so no tool rewrites it to the alias). */
function relative(name: string): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(['..', 'helper', name].join('/'));
}

const mockedByAlias = jest.fn(() => 'mocked');
jest.mock('@/helper/placholder', () => ({ mockedByAlias: () => mockedByAlias() }));

test('an import by @/ is the module of the relative path', () => {
  expect(ApiUrl).toBe((relative('api_Url') as { ApiUrl: unknown }).ApiUrl);
  expect(
    jest.requireActual<typeof import('@/platform/build_settings')>('@/platform/build_settings')
      .settings,
  ).toBe(settings);
});

test('jest.mock and require take @/ too, and reach the same module', () => {
  expect((relative('placholder') as { mockedByAlias(): string }).mockedByAlias()).toBe('mocked');
});

async function lint(code: string, file: string): Promise<string[]> {
  const [result] = await projectEslint.lintText(code, { filePath: file });
  return result.messages.map((m) => `${m.ruleId}`);
}

test.each([
  [
    'a module found by @/',
    "import { ApiUrl } from '@/helper/api_Url';\nexport const m = ApiUrl;\n",
    [],
  ],
  [
    'a module that is not there',
    "import { nothing } from '@/helper/not_there';\nexport const m = nothing;\n",
    ['import/no-unresolved'],
  ],
  [
    '@/ imports sorted by path with the relative ones (./ first)',
    "import { ApiUrl } from '@/helper/api_Url';\nimport { Fonts } from './fonts';\nexport const m = [ApiUrl, Fonts];\n",
    ['import/order'],
  ],
  [
    'the local rules resolve @/: the HTTP client from a helper',
    "import { httpGet } from '@/platform/http';\nexport const get = httpGet;\n",
    ['local/http-seam'],
  ],
  [
    'the page table from a helper, by @/ (only the session and the parts may)',
    "import { Gallery } from '@/pages/page_table';\nexport const n = Gallery;\n",
    ['local/layers'],
  ],
  [
    'the local rules resolve @/: a page from a helper',
    "import * as m from '@/pages/auth/image_cropper';\nexport const n = m;\n",
    ['local/layers'],
  ],
])('lint: %s', async (_case, code, expected) => {
  expect(await lint(code, 'src/helper/probe.ts')).toEqual(expected);
});

test.each([
  ['src/requests/probe.ts', ['local/layers']],
  ['src/parts/probe.ts', ['local/layers']],
  ['src/platform/probe.ts', ['local/layers']],
])('lint: a page from %s, a room below the pages', async (file, expected) => {
  const code = "import * as m from '@/pages/auth/image_cropper';\nexport const n = m;\n";
  expect(await lint(code, file)).toEqual(expected);
});
