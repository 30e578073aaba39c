/**
 * The soft keyboard is the platform layer's: only src/platform imports React Native's keyboard
 * module (eslint.config.mjs exempts it).
 *
 * Everything else reads the keyboard through `platform/soft_keyboard` (its inset, its changes,
 * a request to put it away), and a tap outside a form's fields puts it away through the kit's one
 * keyboard-dismiss area (`ui_lib/ui_keyboard_dismiss_area.tsx`), which leaves a tapped field
 * focused. A page that calls the keyboard module itself around its fields blurs the very field a
 * finger just tapped in the browser, where the field's click reaches every pressable around it.
 * This rule reports every way of reaching the module:
 *
 *   - `import { Keyboard } from 'react-native'` (a type-only import is fine),
 *   - `Keyboard` read off a namespace or default import of react-native (`RN.Keyboard`),
 *   - `require('react-native').Keyboard` and `const { Keyboard } = require('react-native')`,
 *   - an import of the module's own files inside react-native
 *     (`react-native/Libraries/Components/Keyboard/…`, `…/Utilities/dismissKeyboard`),
 *   - a scroll view's own `keyboardDismissMode` other than "none": the browser's scroll view
 *     puts the keyboard away on every scroll, the focused field's own, so a drag that puts it
 *     away is `useDragDismissesKeyboard` of platform/drag_dismisses_keyboard.
 */

const KEYBOARD = 'Keyboard';
const OWN_FILES = /^react-native\/Libraries\/(Components\/Keyboard\/|Utilities\/dismissKeyboard)/;

const isRequireOf = (node, name) =>
  node &&
  node.type === 'CallExpression' &&
  node.callee.type === 'Identifier' &&
  node.callee.name === 'require' &&
  node.arguments.length === 1 &&
  node.arguments[0].type === 'Literal' &&
  node.arguments[0].value === name;

const propertyName = (node) =>
  node.computed
    ? node.property.type === 'Literal'
      ? node.property.value
      : null
    : node.property.type === 'Identifier'
      ? node.property.name
      : null;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "only the platform layer imports React Native's keyboard module" },
    schema: [],
    messages: {
      dismissMode:
        "A scroll view's keyboardDismissMode blurs a field as the browser scrolls it into view: spread useDragDismissesKeyboard() of platform/drag_dismisses_keyboard instead.",
      keyboard:
        "React Native's keyboard module belongs to src/platform: read the keyboard through platform/soft_keyboard, and put it away on a tap outside the fields with UIKeyboardDismissArea.",
    },
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    const report = (node) => context.report({ node, messageId: 'keyboard' });

    /** Every `x.Keyboard` read off a variable that holds the whole of react-native. */
    const checkWholeModule = (variable) => {
      for (const ref of variable ? variable.references : []) {
        const parent = ref.identifier.parent;
        if (
          parent.type === 'MemberExpression' &&
          parent.object === ref.identifier &&
          propertyName(parent) === KEYBOARD
        )
          report(parent);
      }
    };

    return {
      ImportDeclaration(node) {
        const from = node.source.value;
        if (typeof from !== 'string') return;
        if (OWN_FILES.test(from)) {
          if (node.importKind !== 'type') report(node);
          return;
        }
        if (from !== 'react-native' || node.importKind === 'type') return;
        for (const spec of node.specifiers) {
          if (spec.type === 'ImportSpecifier') {
            const name = spec.imported.type === 'Literal' ? spec.imported.value : spec.imported.name;
            if (name === KEYBOARD && spec.importKind !== 'type') report(spec);
          } else {
            checkWholeModule(source.getDeclaredVariables(spec)[0]);
          }
        }
      },
      ImportExpression(node) {
        if (
          node.source.type === 'Literal' &&
          typeof node.source.value === 'string' &&
          OWN_FILES.test(node.source.value)
        )
          report(node);
      },
      CallExpression(node) {
        const arg = node.arguments[0];
        if (
          isRequireOf(node, arg && arg.value) &&
          typeof arg.value === 'string' &&
          OWN_FILES.test(arg.value)
        ) {
          report(node);
          return;
        }
        if (!isRequireOf(node, 'react-native')) return;
        const parent = node.parent;
        if (
          parent.type === 'MemberExpression' &&
          parent.object === node &&
          propertyName(parent) === KEYBOARD
        ) {
          report(parent);
        } else if (parent.type === 'VariableDeclarator' && parent.init === node) {
          if (parent.id.type === 'ObjectPattern') {
            for (const prop of parent.id.properties) {
              const key = prop.type === 'Property' ? prop.key : null;
              const name = key && (key.type === 'Identifier' ? key.name : key.value);
              if (name === KEYBOARD) report(prop);
            }
          } else if (parent.id.type === 'Identifier') {
            checkWholeModule(source.getDeclaredVariables(parent)[0]);
          }
        }
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'keyboardDismissMode') return;
        const value = node.value;
        const literal =
          value && value.type === 'Literal'
            ? value.value
            : value && value.type === 'JSXExpressionContainer' && value.expression.type === 'Literal'
              ? value.expression.value
              : undefined;
        if (literal !== 'none') context.report({ node, messageId: 'dismissMode' });
      },
      ExportNamedDeclaration(node) {
        // A re-export hands the module on as surely as an import takes it.
        if (!node.source || node.source.value !== 'react-native' || node.exportKind === 'type') return;
        for (const spec of node.specifiers) {
          const name = spec.local.type === 'Literal' ? spec.local.value : spec.local.name;
          if (name === KEYBOARD && spec.exportKind !== 'type') report(spec);
        }
      },
    };
  },
};
