// Metro bundles every module that a module imports, used or not. A named import from the root of
// these packages would bring all of the package (every date-fns function, every icon set's glyph
// map); it is rewritten to the package's own module for that name. Names without such a module
// stay on the root import. Tests keep the root imports, which some of them mock.
const MODULAR_PACKAGES = {
  'date-fns': { importedAs: (name) => name },
  '@expo/vector-icons': { importedAs: () => 'default' },
};

function hasModule(source) {
  try {
    require.resolve(source);
    return true;
  } catch {
    return false;
  }
}

function modularImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        const rule = MODULAR_PACKAGES[node.source.value];
        if (rule === undefined || node.importKind === 'type') return;
        const kept = [];
        const split = [];
        for (const specifier of node.specifiers) {
          const name =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? (specifier.imported.name ?? specifier.imported.value)
              : null;
          const source = name === null ? null : `${node.source.value}/${name}`;
          if (source === null || !hasModule(source)) {
            kept.push(specifier);
            continue;
          }
          const importedAs = rule.importedAs(name);
          split.push(
            t.importDeclaration(
              [
                importedAs === 'default'
                  ? t.importDefaultSpecifier(specifier.local)
                  : t.importSpecifier(specifier.local, t.identifier(importedAs)),
              ],
              t.stringLiteral(source),
            ),
          );
        }
        if (split.length === 0) return;
        const rest = kept.length > 0 ? [t.importDeclaration(kept, node.source)] : [];
        path.replaceWithMultiple([...rest, ...split]);
      },
    },
  };
}

// Jest runs modules as CommonJS without the VM's module support, so a dynamic import (a part of
// the app loaded when first needed, split into its own file by the bundler) becomes a require that
// resolves on the next tick.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [modularImports],
  };
};
