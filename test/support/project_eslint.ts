// The project's own ESLint configuration, for tests of its local rules. The configuration is
// handed over directly: ESLint would load the file by a dynamic import, which Jest's module
// system does not run.
import path from 'node:path';

import { ESLint } from 'eslint';

export const projectEslint = new ESLint({
  cwd: path.resolve(__dirname, '../..'),
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
});
