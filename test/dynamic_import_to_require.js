// The web's code splits its later screens off with `import()`, which Metro turns into a chunk load;
// jest's module system has no loader for it without Node's experimental VM modules. In the tests
// it becomes a require of the same module, answered a tick later as a chunk would be.
module.exports = ({ types: t }) => ({
  name: 'dynamic-import-to-require',
  visitor: {
    CallExpression(path) {
      if (!t.isImport(path.node.callee)) return;
      const required = t.callExpression(t.identifier('require'), path.node.arguments);
      const later = t.arrowFunctionExpression([], required);
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]),
      );
    },
  },
});
