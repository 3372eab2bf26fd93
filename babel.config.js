// Expo SDK 57's shaker, expo/expo#42738: docs/performance.md#tree-shaking-of-release-exports
// Expo's export-time tree shaking removes only exports written on their
// declarations (`export function f`): a name in an export list counts as used
// by the module itself (expo/expo#42738), so a library published as one file
// ending in `export { a, b, ... }` stays whole. For the packages below, each
// listed name moves onto its own top-level declaration; the module is the same.
// The plugin lives in this file because Metro's transform cache is keyed on it.
const INLINED_PACKAGES =
  /[/\\]node_modules[/\\](valibot|@reduxjs[/\\]toolkit|immer|reselect|redux|react-redux)[/\\]/;

function ownDeclaration(program, name) {
  const path = program.scope.getBinding(name)?.path;
  if (path?.parentPath === program && (path.isFunctionDeclaration() || path.isClassDeclaration()))
    return path;
  const single =
    path?.isVariableDeclarator() &&
    path.parentPath.parentPath === program &&
    path.parent.kind === 'const' &&
    path.parent.declarations.length === 1;
  return single ? path.parentPath : null;
}

function inlineExportLists({ types: t }) {
  return {
    name: 'inline-export-lists',
    visitor: {
      Program(program, state) {
        if (!INLINED_PACKAGES.test(state.filename ?? '')) return;
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            const name = specifier.local?.name;
            if (!t.isIdentifier(specifier.exported, { name })) return true;
            const declaration = ownDeclaration(program, name);
            if (!declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (!node.specifiers.length) statement.remove();
        }
      },
    },
  };
}

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: [inlineExportLists],
  };
};
module.exports.inlineExportLists = inlineExportLists;
