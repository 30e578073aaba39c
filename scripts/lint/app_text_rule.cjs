/**
 * Every text goes through the app's text scale.
 *
 * The app sets the text scale to 1.0 and applies its own big-font mode: `AppText` and
 * `AppTextInput` (src/framework) take the app's scale and pass `allowFontScaling={false}`.
 * React Native's bare `Text` and `TextInput` scale with the system's font size instead, so a
 * fixed box fits fewer lines and a sentence mixes two sizes. This rule reports
 *
 *   - a value import of `Text` or `TextInput` from "react-native" whose every use is not a JSX
 *     element that says `allowFontScaling={false}` itself (a type import, `typeof TextInput`
 *     and `React.ElementRef<typeof Text>` are fine),
 *   - an `<Animated.Text>` or `<Animated.TextInput>` element without `allowFontScaling={false}`.
 *
 * Use `AppText` / `AppTextInput`; where a view needs the raw primitive (an animated one, a
 * field the kit's input cannot be), give it `allowFontScaling={false}` and the app's scale.
 * The kit's own text components and the platform layer are exempt (eslint.config.mjs).
 */

const RAW = new Set(['Text', 'TextInput']);

function keepsAppScale(opening) {
  return opening.attributes.some(
    (a) =>
      a.type === 'JSXAttribute' &&
      a.name.name === 'allowFontScaling' &&
      a.value &&
      a.value.type === 'JSXExpressionContainer' &&
      a.value.expression.type === 'Literal' &&
      a.value.expression.value === false,
  );
}

function inTypePosition(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (n.type.startsWith('TS') && n.type !== 'TSAsExpression' && n.type !== 'TSNonNullExpression')
      return true;
    if (n.type.endsWith('Statement') || n.type.endsWith('Declaration') || n.type === 'Program') return false;
  }
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "texts go through the app's text scale (AppText, AppTextInput)" },
    schema: [],
    messages: {
      rawImport:
        '`{{name}}` from react-native scales with the system font: use App{{name}}, or give every use allowFontScaling={false}.',
      rawUse:
        '`{{name}}` here scales with the system font: use App{{name}}, or say allowFontScaling={false}.',
    },
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native' || node.importKind === 'type') return;
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportSpecifier' || spec.importKind === 'type') continue;
          const name = spec.imported.name;
          if (!RAW.has(name)) continue;
          const [variable] = source.getDeclaredVariables(spec);
          for (const ref of variable ? variable.references : []) {
            const id = ref.identifier;
            const parent = id.parent;
            if (parent.type === 'JSXClosingElement') continue;
            if (parent.type === 'JSXOpeningElement' && keepsAppScale(parent)) continue;
            if (parent.type !== 'JSXOpeningElement' && inTypePosition(id)) continue;
            context.report({ node: id, messageId: 'rawUse', data: { name } });
          }
        }
      },
      JSXOpeningElement(node) {
        const n = node.name;
        if (n.type !== 'JSXMemberExpression' || n.object.type !== 'JSXIdentifier') return;
        if (n.object.name !== 'Animated' || !RAW.has(n.property.name)) return;
        if (!keepsAppScale(node))
          context.report({ node, messageId: 'rawUse', data: { name: n.property.name } });
      },
    };
  },
};
