/**
 * Every text goes through the app's text scale.
 *
 * The app sets the text scale to 1.0 and applies its own big-font mode: `AppText` and
 * `AppTextInput` (src/framework) take the app's scale and pass `allowFontScaling={false}`.
 * React Native's bare `Text` and `TextInput` scale with the system's font size instead, so a
 * fixed box fits fewer lines and a sentence mixes two sizes. This rule reports
 *
 *   - a value import of `Text` or `TextInput` from "react-native" or from the gesture handler
 *     (whose own ones wrap React Native's), under any name, whose every use is not a JSX element
 *     that says `allowFontScaling={false}` itself (a type import, `typeof TextInput` and
 *     `React.ElementRef<typeof Text>` are fine); the same of `RN.Text` after
 *     `import * as RN from 'react-native'`,
 *   - an animated `Text` or `TextInput` element without `allowFontScaling={false}`: of React
 *     Native's `Animated` under any name (`<Animated.Text>`, `<RN.Animated.Text>`) or of
 *     Reanimated's default export under any name (`<Reanimated.Text>`).
 *
 * Use `AppText` / `AppTextInput`; where a view needs the raw primitive (an animated one, a
 * field the kit's input cannot be), give it `allowFontScaling={false}` and the app's scale.
 * The kit's own text components and the platform layer are exempt (eslint.config.mjs).
 */

const RAW = new Set(['Text', 'TextInput']);
/** The modules whose `Text` and `TextInput` are React Native's (the gesture handler's wrap them). */
const RAW_SOURCES = new Set(['react-native', 'react-native-gesture-handler']);
const REANIMATED = 'react-native-reanimated';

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
    // Names of an animated namespace: `Animated` as it stands (React Native's or Reanimated's
    // by that name), and whatever name the file gives either.
    const animated = new Set(['Animated']);
    // Names of a whole module of raw primitives (`import * as RN from 'react-native'`).
    const namespaces = new Set();

    /** Reports every use of `variable` that is not a JSX element keeping the app's scale. */
    function checkUses(variable, name) {
      for (const ref of variable ? variable.references : []) {
        const id = ref.identifier;
        const parent = id.parent;
        if (parent.type === 'JSXClosingElement') continue;
        if (parent.type === 'JSXOpeningElement' && keepsAppScale(parent)) continue;
        if (parent.type !== 'JSXOpeningElement' && inTypePosition(id)) continue;
        context.report({ node: id, messageId: 'rawUse', data: { name } });
      }
    }

    /** `RN.Text` outside JSX (handed to createAnimatedComponent, say) is a raw use too. */
    function checkNamespaceUses(variable) {
      for (const ref of variable ? variable.references : []) {
        const member = ref.identifier.parent;
        if (
          member.type === 'MemberExpression' &&
          member.object === ref.identifier &&
          !member.computed &&
          RAW.has(member.property.name) &&
          !inTypePosition(member)
        )
          context.report({ node: member, messageId: 'rawUse', data: { name: member.property.name } });
      }
    }

    return {
      ImportDeclaration(node) {
        const from = node.source.value;
        if (node.importKind === 'type') return;
        if (from === REANIMATED) {
          for (const spec of node.specifiers)
            if (spec.type === 'ImportDefaultSpecifier') animated.add(spec.local.name);
          return;
        }
        if (!RAW_SOURCES.has(from)) return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportNamespaceSpecifier') {
            namespaces.add(spec.local.name);
            checkNamespaceUses(source.getDeclaredVariables(spec)[0]);
            continue;
          }
          if (spec.type !== 'ImportSpecifier' || spec.importKind === 'type') continue;
          const name = spec.imported.name;
          if (from === 'react-native' && name === 'Animated') animated.add(spec.local.name);
          else if (RAW.has(name)) checkUses(source.getDeclaredVariables(spec)[0], name);
        }
      },
      JSXOpeningElement(node) {
        const n = node.name;
        if (n.type !== 'JSXMemberExpression' || !RAW.has(n.property.name)) return;
        const owner = n.object;
        const raw =
          owner.type === 'JSXIdentifier'
            ? animated.has(owner.name) || namespaces.has(owner.name)
            : // <RN.Animated.Text>
              owner.type === 'JSXMemberExpression' &&
              owner.object.type === 'JSXIdentifier' &&
              namespaces.has(owner.object.name) &&
              owner.property.name === 'Animated';
        if (raw && !keepsAppScale(node))
          context.report({ node, messageId: 'rawUse', data: { name: n.property.name } });
      },
    };
  },
};
