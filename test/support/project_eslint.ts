// The project's own ESLint configuration, for tests of its local rules. The configuration is
// handed over directly: ESLint would load the file by a dynamic import, which Jest's module
// system does not run. The tests lint made-up files named "probe" beside the real ones: the
// type-aware rules read them with the project's compiler options, as if they were in the
// project.
import { ESLint } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as object[];

const PROBES = [
  'src/*/probe.ts',
  'src/*/probe.tsx',
  'src/*/*/probe.ts',
  'src/*/*/probe.tsx',
  'src/*/*/*/probe.tsx',
];

/** The project's configuration and then `extra` (rules that are not wired in yet, say). */
export function projectEslintWith(extra: object[]): ESLint {
  return new ESLint({
    cwd: path.resolve(__dirname, '../..'),
    overrideConfigFile: true,
    overrideConfig: [
      ...config,
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parserOptions: { projectService: { allowDefaultProject: PROBES } } },
      },
      ...extra,
    ],
  });
}

export const projectEslint = projectEslintWith([]);
