/**
 * A control's touch area is drawn, not declared: react-native-web renders no `hitSlop`, so a
 * pressable that grows its area with it takes a finger's taps on the phone where the browser
 * build leaves it at the size of its picture. The kit's `touchSlop`, `touchReach` and `touchBox`
 * (ui_lib/touch_slop.ts) grow the box itself, so both builds take the same taps; this rule
 * reports every `hitSlop` handed to a component outside the kit (eslint.config.mjs says where):
 *
 *   - the prop itself (`<Pressable hitSlop={8} />`, `hitSlop` with no value),
 *   - a `hitSlop` key in an object literal (a props object spread into a control, or handed to
 *     `createElement`).
 */

const NAME = 'hitSlop';

/** A property's key as written: `hitSlop`, `'hitSlop'` and `['hitSlop']` name the same prop. */
const keyName = ({ key, computed }) =>
  key.type === 'Literal' ? key.value : key.type === 'Identifier' && !computed ? key.name : null;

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
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === NAME)
          context.report({ node, messageId: 'hitSlop' });
      },
      Property(node) {
        if (node.parent.type === 'ObjectExpression' && keyName(node) === NAME)
          context.report({ node, messageId: 'hitSlop' });
      },
    };
  },
};
