/**
 * Turns the field set-up that markdown-it's shipped build does through a helper,
 * `_defineProperty(this, "map", null)` in a class constructor, into a plain `this.map = null`.
 * The parser makes a token object for every block and inline piece, each with a dozen such
 * fields, and the helper (a key conversion, an `in` test and a call each) took most of the
 * parse's own time on a long answer.
 *
 * Same result: the helper defines an own, enumerable, writable, configurable data property when
 * the name is already on the object or its prototypes, and otherwise assigns, which creates
 * exactly that property. An assignment differs only where a prototype has a setter or a
 * read-only property of that name. So a call is rewritten only when it stands alone as a
 * statement of the constructor of a class that extends nothing (its prototypes are its own and
 * `Object.prototype`), the class has no getter or setter of that name, the name is not on
 * `Object.prototype`, and `_defineProperty` is the file's own top-level helper.
 * Applied to that one file only (babel.config.js).
 */
module.exports = function plainFieldSetup({ types: t }) {
  return {
    name: 'plain-field-setup',
    visitor: {
      CallExpression(path) {
        const { node } = path;
        if (!t.isIdentifier(node.callee, { name: '_defineProperty' }) || node.arguments.length !== 3) return;
        const [target, key, value] = node.arguments;
        if (!t.isThisExpression(target) || !t.isStringLiteral(key) || !t.isExpression(value)) return;
        const name = key.value;
        if (name in Object.prototype) return;
        if (!path.parentPath.isExpressionStatement()) return;
        const binding = path.scope.getBinding('_defineProperty');
        if (!binding || !binding.path.isFunctionDeclaration() || !binding.path.parentPath.isProgram()) return;
        const constructor = path.parentPath.parentPath.parentPath;
        if (!constructor || !constructor.isClassMethod({ kind: 'constructor' })) return;
        const classBody = constructor.parentPath;
        if (classBody.parent.superClass) return;
        const accessor = classBody.node.body.some(
          (member) =>
            (t.isClassMethod(member) || t.isClassPrivateMethod(member)) &&
            (member.kind === 'get' || member.kind === 'set') &&
            !member.computed &&
            ((t.isIdentifier(member.key) && member.key.name === name) ||
              (t.isStringLiteral(member.key) && member.key.value === name)),
        );
        if (accessor) return;
        const member = t.isValidIdentifier(name)
          ? t.memberExpression(t.thisExpression(), t.identifier(name))
          : t.memberExpression(t.thisExpression(), t.stringLiteral(name), true);
        path.replaceWith(t.assignmentExpression('=', member, value));
      },
    },
  };
};
