// A CommonJS module that takes React Native whole (`var RN = require('react-native')`,
// as packages compiled to CommonJS do) gets react-native-web's index, which
// imports every component it has; `import { View } from 'react-native'` gets
// the one component. When every use of such a binding reads one named member
// (`RN.View`, `RN.StyleSheet.create`), each member is required on its own, as
// the import would be; any other use (the binding passed on, a computed
// member) leaves the module as it was.
// react-native-web's own list of its components, from the copy Expo's preset uses.
const exportsOfWeb = require(
  require.resolve('babel-plugin-react-native-web/src/moduleMap', {
    paths: [require.resolve('babel-preset-expo')],
  }),
);

const REACT_NATIVE = new Set(['react-native', 'react-native-web']);

/** Whether `node` is `require('react-native')`. */
function requiresReactNative(t, node) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    REACT_NATIVE.has(node.arguments[0].value)
  );
}

/** The member names a binding is read through, or undefined when one use is no such read. */
function membersRead(binding) {
  const names = [];
  for (const reference of binding.referencePaths) {
    const parent = reference.parentPath;
    const read =
      parent.isMemberExpression({ object: reference.node, computed: false }) &&
      !parent.parentPath.isAssignmentExpression({ left: parent.node }) &&
      Object.hasOwn(exportsOfWeb, parent.node.property.name);
    if (!read) return undefined;
    names.push(parent.node.property.name);
  }
  return names;
}

module.exports = function reactNativeWebExports({ types: t }) {
  return {
    name: 'react-native-web exports of a whole require',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isVariableDeclaration()) continue;
          const declarators = statement.get('declarations');
          if (declarators.length !== 1) continue;
          const { id, init } = declarators[0].node;
          if (!t.isIdentifier(id) || !requiresReactNative(t, init)) continue;
          const binding = program.scope.getBinding(id.name);
          if (!binding || !binding.constant) continue;
          const names = membersRead(binding);
          if (!names || names.length === 0) continue;
          const locals = new Map();
          for (const name of new Set(names)) {
            locals.set(name, program.scope.generateUidIdentifier(`${id.name}${name}`));
          }
          for (const reference of binding.referencePaths) {
            const member = reference.parentPath;
            member.replaceWith(t.identifier(locals.get(member.node.property.name).name));
          }
          statement.replaceWithMultiple(
            [...locals].map(([name, local]) =>
              t.variableDeclaration('var', [
                t.variableDeclarator(
                  local,
                  t.memberExpression(
                    t.callExpression(t.identifier('require'), [
                      t.stringLiteral(`react-native-web/dist/exports/${name}`),
                    ]),
                    t.identifier('default'),
                  ),
                ),
              ]),
            ),
          );
        }
      },
    },
  };
};
