// The app's texts for the bench, from src/copy.ts itself. Node runs no TypeScript, so
// .ts files required from here are compiled on the fly with the project's own compiler.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import ts from 'typescript';

const require = createRequire(import.meta.url);

require.extensions['.ts'] ??= (module, filename) => {
  const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  module._compile(outputText, filename);
};

/** @type {typeof import('../../src/copy')} */
export const copy = require('../../src/copy.ts');
/** @type {typeof import('../../src/shell/pages/screenId')['ScreenId']} */
export const ScreenId = require('../../src/shell/pages/screenId.ts').ScreenId;

/** How long after the first screen the start's background downloads (the carousel, the database client) hold back. */
export const { kBackgroundGraceMs } = require('../../src/shell/runtime/linkQueue.ts');

/** The four section cards' titles: the home screen is up when they all show. */
export const kCardTitles = [ScreenId.Codes, ScreenId.Servers, ScreenId.Clans, ScreenId.Breathings].map(
  (id) => copy.kCardTitles[id],
);
