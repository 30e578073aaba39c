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
 *     `React.ElementRef<typeof Text>` are fine); the same of `Text` read off the whole module,
 *     however the file holds it (bindings.cjs): `RN.Text` or `<RN.Text>` after
 *     `import * as RN from 'react-native'` (or a default import, `require()`, an alias or a cast
 *     of one), `const { Text } = RN` (then each use of that binding), `RN[name]`,
 *     `Reflect.get(RN, 'Text')`,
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

const { findVariable, moduleReads, wholeModules } = require('./bindings.cjs');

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

    /** Reports every use of `variable` that is not a JSX element keeping the app's scale. */
    function checkUses(variable, name) {
      for (const ref of variable ? variable.references : []) {
        // The binding's own declaration (`const { Text } = RN`) is no use of it.
        if (ref.init) continue;
        const id = ref.identifier;
        const parent = id.parent;
        if (parent.type === 'JSXClosingElement') continue;
        if (parent.type === 'JSXOpeningElement' && keepsAppScale(parent)) continue;
        if (parent.type !== 'JSXOpeningElement' && inTypePosition(id)) continue;
        context.report({ node: id, messageId: 'rawUse', data: { name } });
      }
    }

    /**
     * A member read off the whole module: `Text` outside JSX (handed to createAnimatedComponent,
     * say) is a raw use, `<RN.Text>` one unless it keeps the app's scale, a destructured `Text`
     * is checked at each of its uses; `Animated` taken apart names an animated namespace.
     */
    function onModuleRead(name, at, binding) {
      if (name === 'Animated') {
        if (binding) animated.add(binding.name);
        // <RN.Animated.Text>
        const outer = at.parent;
        if (
          at.type === 'JSXMemberExpression' &&
          outer.type === 'JSXMemberExpression' &&
          outer.object === at &&
          RAW.has(outer.property.name) &&
          outer.parent.type === 'JSXOpeningElement' &&
          !keepsAppScale(outer.parent)
        )
          context.report({ node: outer.parent, messageId: 'rawUse', data: { name: outer.property.name } });
        return;
      }
      if (!RAW.has(name)) return;
      if (binding) {
        checkUses(binding, name);
        return;
      }
      if (at.type === 'JSXMemberExpression') {
        const element = at.parent;
        if (element.type === 'JSXOpeningElement' && element.name === at && !keepsAppScale(element))
          context.report({ node: element, messageId: 'rawUse', data: { name } });
        return;
      }
      if (!inTypePosition(at)) context.report({ node: at, messageId: 'rawUse', data: { name } });
    }

    const modules = wholeModules(
      context,
      (from) => RAW_SOURCES.has(from),
      (node) => moduleReads(node, source, onModuleRead),
    );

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
        modules.ImportDeclaration(node);
        for (const spec of node.specifiers) {
          if (spec.type !== 'ImportSpecifier' || spec.importKind === 'type') continue;
          const name = spec.imported.name;
          if (from === 'react-native' && name === 'Animated') animated.add(spec.local.name);
          else if (RAW.has(name)) checkUses(source.getDeclaredVariables(spec)[0], name);
        }
      },
      TSImportEqualsDeclaration: modules.TSImportEqualsDeclaration,
      CallExpression: modules.CallExpression,
      JSXOpeningElement(node) {
        const n = node.name;
        if (n.type !== 'JSXMemberExpression' || !RAW.has(n.property.name)) return;
        const owner = n.object;
        // <Animated.Text>, <Reanimated.Text>: an animated namespace by the name the file gives it.
        if (owner.type !== 'JSXIdentifier' || !animated.has(owner.name)) return;
        const variable = findVariable(source.getScope(node), owner.name);
        // A namespace of the raw module is its reads' business (above).
        const ofRawModule = variable?.defs.some(
          (d) => d.type === 'ImportBinding' && d.node.type === 'ImportNamespaceSpecifier' && RAW_SOURCES.has(d.parent.source.value),
        );
        if (!ofRawModule && !keepsAppScale(node))
          context.report({ node, messageId: 'rawUse', data: { name: n.property.name } });
      },
    };
  },
};
