/**
 * A control's touch area is drawn, not declared: react-native-web renders no `hitSlop`, so a
 * pressable that grows its area with it takes a finger's taps on the phone where the browser
 * build leaves it at the size of its picture. The kit's `touchSlop`, `touchReach` and `touchBox`
 * (ui_lib/touch_slop.ts) grow the box itself, so both builds take the same taps; this rule
 * reports every `hitSlop` handed to a component outside the kit (eslint.config.mjs says where):
 *
 *   - the prop itself (`<Pressable hitSlop={8} />`, `hitSlop` with no value),
 *   - a `hitSlop` key in an object literal (a props object spread into a control, or handed to
 *     `createElement`), under any key the file computes to that name (`[key]` with
 *     `const key = 'hitSlop'`, a template, a sum of texts: bindings.cjs),
 *   - `hitSlop` assigned to a props object (`props.hitSlop = 8`, `props[key] = 8`,
 *     `Reflect.set(props, 'hitSlop', 8)`, `Object.defineProperty(props, 'hitSlop', …)`).
 */

const { isReflect, memberName, propertyKey, staticName } = require('./bindings.cjs');

const NAME = 'hitSlop';

const isDefineProperty = (call) =>
  call.callee.type === 'MemberExpression' &&
  !call.callee.computed &&
  call.callee.object.type === 'Identifier' &&
  call.callee.object.name === 'Object' &&
  call.callee.property.type === 'Identifier' &&
  call.callee.property.name === 'defineProperty';

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'touch areas come from the kit, which the browser build renders too' },
    schema: [],
    messages: {
      hitSlop:
        "The browser build ignores hitSlop: grow the control's own box with touchSlop, touchReach or touchBox of ui_lib/touch_slop, within the gap to its neighbours.",
    },
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    const report = (node) => context.report({ node, messageId: 'hitSlop' });
    const named = (node, at) => node && staticName(node, source.getScope(at)) === NAME;
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === NAME) report(node);
      },
      Property(node) {
        if (node.parent.type === 'ObjectExpression' && propertyKey(node, source.getScope(node)) === NAME)
          report(node);
      },
      AssignmentExpression(node) {
        if (node.left.type === 'MemberExpression' && memberName(node.left, source.getScope(node)) === NAME)
          report(node);
      },
      CallExpression(node) {
        if ((isReflect(node, 'set') || isDefineProperty(node)) && named(node.arguments[1], node)) report(node);
      },
    };
  },
};
