/**
 * Lets the web export's tree shaking drop what the app does not use of a library that
 * declares its functions first and exports them at the end in one `export { … }` list, as
 * valibot's single file does. Expo's tree shaking only drops an export when its name is not
 * referenced anywhere in the module; the list itself names every function, and each valibot
 * schema names itself (`reference: string`), so nothing was ever dropped.
 *
 * This moves each `export` onto its declaration and points a function's references to
 * itself at its own expression name (`export const string = function string$self() {…}`),
 * which leaves the exported name unreferenced. The module behaves the same: no top-level
 * code of such a library calls its functions while it loads, so their hoisting is not
 * missed.
 */
const LIBRARIES = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function treeShakeableExports({ types: t }) {
  function inlineExport(program, specifier) {
    const name = specifier.local.name;
    if (!t.isIdentifier(specifier.exported) || specifier.exported.name !== name) return false;
    const binding = program.scope.getBinding(name);
    const declaration = binding?.path;
    if (declaration?.isFunctionDeclaration() && declaration.parentPath.isProgram()) {
      const selfReferences = binding.referencePaths.filter((reference) =>
        reference.findParent((parent) => parent === declaration),
      );
      if (selfReferences.length === 0) {
        declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
        return true;
      }
      const self = t.identifier(`${name}$self`);
      for (const reference of selfReferences) reference.replaceWith(t.cloneNode(self));
      const { params, body, generator, async } = declaration.node;
      const expression = t.functionExpression(self, params, body, generator, async);
      declaration.replaceWith(
        t.exportNamedDeclaration(
          t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
          [],
        ),
      );
      return true;
    }
    const statement = declaration?.parentPath;
    if (
      declaration?.isVariableDeclarator() &&
      statement.parentPath.isProgram() &&
      statement.node.declarations.length === 1
    ) {
      statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
      return true;
    }
    return false;
  }

  return {
    name: 'tree-shakeable-exports',
    visitor: {
      Program: {
        exit(program, state) {
          if (!LIBRARIES.test(state.filename ?? '')) return;
          for (const statement of program.get('body')) {
            const { node } = statement;
            if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
            // Renamed exports (`enum_ as enum`) stay in the list.
            node.specifiers = node.specifiers.filter((spec) => !inlineExport(program, spec));
            if (node.specifiers.length === 0) statement.remove();
          }
        },
      },
    },
  };
};
