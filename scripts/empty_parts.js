// Parts of a package that the bundler resolves to an empty module: re-exports the app never calls.
// They are named by the package's own file paths, which an update of the package may move or
// rename; a stub that no longer matches would silently bundle the part again. So the table is
// checked when the bundler's configuration loads, and any mismatch stops the build.
const fs = require('fs');
const path = require('path');

// The web build resolves a package's ES modules (.js), the Android build its CommonJS files
// (.cjs): the table names both without their extension.
const EXTENSIONS = ['.js', '.cjs'];

/** @typedef {Readonly<Record<string, readonly string[]>>} Exporters */

const withoutExtension = (name) => name.replace(/\.c?js$/, '');

/**
 * What no longer holds of `exporters` in the package at `packageDir`: each exporter (a path in the
 * package) must exist as a .js and a .cjs file, import each of its parts (specifiers relative to
 * it) with the same extension, and each part must be a file.
 * @param {string} packageDir
 * @param {Exporters} exporters
 * @returns {string[]}
 */
function emptyPartProblems(packageDir, exporters) {
  const problems = [];
  for (const [exporter, parts] of Object.entries(exporters)) {
    for (const extension of EXTENSIONS) {
      const file = path.join(packageDir, exporter + extension);
      const name = exporter + extension;
      if (!fs.existsSync(file)) {
        problems.push(`${name} does not exist`);
        continue;
      }
      const source = fs.readFileSync(file, 'utf8');
      for (const part of parts) {
        const specifier = part + extension;
        if (!source.includes(`"${specifier}"`) && !source.includes(`'${specifier}'`)) {
          problems.push(`${name} does not import "${specifier}"`);
        }
        if (
          !fs
            .statSync(path.resolve(path.dirname(file), specifier), { throwIfNoEntry: false })
            ?.isFile()
        ) {
          problems.push(`${name} imports "${specifier}", which is not a file`);
        }
      }
    }
  }
  return problems;
}

/**
 * Whether the bundler resolves `moduleName`, imported by `originModulePath`, to an empty module.
 * Throws, naming every mismatch, when the package's files no longer match `exporters`.
 * @param {string} packageName
 * @param {string} packageDir
 * @param {Exporters} exporters
 * @returns {(originModulePath: string, moduleName: string) => boolean}
 */
function emptyParts(packageName, packageDir, exporters) {
  const problems = emptyPartProblems(packageDir, exporters);
  if (problems.length > 0) {
    throw new Error(
      `The bundler's empty parts of ${packageName} no longer match its files ` +
        `(${packageDir}); review the table in metro.config.js:\n  ${problems.join('\n  ')}`,
    );
  }
  const byOrigin = new Map(
    Object.entries(exporters).map(([exporter, parts]) => [path.join(packageDir, exporter), parts]),
  );
  return (originModulePath, moduleName) =>
    byOrigin.get(withoutExtension(originModulePath))?.includes(withoutExtension(moduleName)) ??
    false;
}

module.exports = { emptyParts };
