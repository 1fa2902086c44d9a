/*
 * Checks `emptyParts` against a small package written to a fresh temporary folder before each test
 * and deleted after it. One group of cases asks the returned predicate about imports while the
 * files match the table; the other changes the files first and expects the call itself to throw.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { emptyParts } from './empty_parts';

// A package laid out like zod: an index that re-exports a part from a folder beside it, as ES
// modules and as CommonJS.
const FILES: Readonly<Record<string, string>> = {
  'v4/core/index.js':
    'export * from "./api.js";\nexport * as locales from "../locales/index.js";\n',
  'v4/core/index.cjs':
    'exports.api = require("./api.cjs");\nexports.locales = require("../locales/index.cjs");\n',
  'v4/core/api.js': '',
  'v4/core/api.cjs': '',
  'v4/locales/index.js': '',
  'v4/locales/index.cjs': '',
};
/**
 * The key and the part carry no extension, so this one entry covers both index.js and index.cjs.
 */
const TABLE = { [path.join('v4', 'core', 'index')]: ['../locales/index'] };

let root: string;
let packageDir: string;

/**
 * Null deletes a file and a string writes it, so '' creates an empty file. Deleting a file that
 * does not exist throws, which exposes a mistyped path in a case.
 */
function write(files: Readonly<Record<string, string | null>>): void {
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(packageDir, name);
    if (content === null) {
      fs.rmSync(file);
    } else {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
    }
  }
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'empty-parts-'));
  packageDir = path.join(root, 'node_modules', 'pkg');
  write(FILES);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('empty parts', () => {
  // The false rows each miss in one way: a part not in the table, an importer not in the table,
  // and a copy of the package nested under another one, whose full path differs. That copy is
  // never written, because the predicate only compares paths.
  it.each([
    ['node_modules/pkg/v4/core/index.js', '../locales/index.js', true],
    ['node_modules/pkg/v4/core/index.cjs', '../locales/index.cjs', true],
    ['node_modules/pkg/v4/core/index.js', './api.js', false],
    ['node_modules/pkg/v4/core/api.js', '../locales/index.js', false],
    ['node_modules/other/node_modules/pkg/v4/core/index.js', '../locales/index.js', false],
  ])('%s importing %s: empty %s', (origin, moduleName, empty) => {
    const isEmpty = emptyParts('pkg', packageDir, TABLE);
    expect(isEmpty(path.join(root, origin), moduleName)).toBe(empty);
  });

  // In the last case index.cjs still names the old path, so the import check passes and only the
  // file check fails.
  it.each([
    [
      'the CommonJS exporter is gone',
      { 'v4/core/index.cjs': null },
      'v4/core/index.cjs does not exist',
    ],
    [
      'the exporter no longer imports the part',
      { 'v4/core/index.js': 'export * from "./api.js";\n' },
      'v4/core/index.js does not import "../locales/index.js"',
    ],
    [
      'the part moved',
      { 'v4/locales/index.cjs': null, 'v4/locales/all.cjs': '' },
      'v4/core/index.cjs imports "../locales/index.cjs", which is not a file',
    ],
  ])('stops the build when %s', (_case, change, problem) => {
    // The change must come first: `emptyParts` reads the package's files during the call.
    write(change);
    expect(() => emptyParts('pkg', packageDir, TABLE)).toThrow(
      `The bundler's empty parts of pkg no longer match its files (${packageDir}); ` +
        `review the table in metro.config.js:\n  ${problem}`,
    );
  });
});
