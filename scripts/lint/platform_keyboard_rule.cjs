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
 *   - `Keyboard` read off the whole module, however the file holds it (bindings.cjs): a namespace
 *     or default import, `require('react-native')`, an alias or a cast of either, read as
 *     `RN.Keyboard`, `RN['Keyboard']`, `RN[name]` with `const name = 'Keyboard'`,
 *     `const { Keyboard } = RN` or `Reflect.get(RN, 'Keyboard')`,
 *   - an import of the module's own files inside react-native
 *     (`react-native/Libraries/Components/Keyboard/…`, `…/Utilities/dismissKeyboard`),
 *   - a scroll view's own `keyboardDismissMode` other than "none", however it is handed over: the
 *     prop, a key of a props object (spread into the view, or computed to that name) or one
 *     assigned to a props object. The browser's scroll view puts the keyboard away on every
 *     scroll, the focused field's own, so a drag that puts it away is `useDragDismissesKeyboard`
 *     of platform/drag_dismisses_keyboard.
 */

const { isReflect, memberName, moduleReads, propertyKey, staticName, wholeModules } = require('./bindings.cjs');

const KEYBOARD = 'Keyboard';
const DISMISS_MODE = 'keyboardDismissMode';
const OWN_FILES = /^react-native\/Libraries\/(Components\/Keyboard\/|Utilities\/dismissKeyboard)/;

const isRequireOfOwnFile = (node) =>
  node.callee.type === 'Identifier' &&
  node.callee.name === 'require' &&
  node.arguments.length === 1 &&
  node.arguments[0].type === 'Literal' &&
  typeof node.arguments[0].value === 'string' &&
  OWN_FILES.test(node.arguments[0].value);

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
    /** A dismiss mode handed over: only "none", known from the file itself, leaves the keyboard be. */
    const checkMode = (node, value) => {
      if (!value || staticName(value, source.getScope(node)) !== 'none')
        context.report({ node, messageId: 'dismissMode' });
    };
    const modules = wholeModules(
      context,
      (name) => name === 'react-native',
      (node) =>
        moduleReads(node, source, (name, at) => {
          if (name === KEYBOARD) report(at);
        }),
    );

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
          if (spec.type !== 'ImportSpecifier') continue;
          const name = spec.imported.type === 'Literal' ? spec.imported.value : spec.imported.name;
          if (name === KEYBOARD && spec.importKind !== 'type') report(spec);
        }
        modules.ImportDeclaration(node);
      },
      TSImportEqualsDeclaration: modules.TSImportEqualsDeclaration,
      ImportExpression(node) {
        if (
          node.source.type === 'Literal' &&
          typeof node.source.value === 'string' &&
          OWN_FILES.test(node.source.value)
        )
          report(node);
      },
      CallExpression(node) {
        if (isRequireOfOwnFile(node)) {
          report(node);
          return;
        }
        modules.CallExpression(node);
        // Reflect.set(props, 'keyboardDismissMode', mode)
        if (isReflect(node, 'set') && node.arguments[1]) {
          if (staticName(node.arguments[1], source.getScope(node)) === DISMISS_MODE)
            checkMode(node, node.arguments[2]);
        }
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== DISMISS_MODE) return;
        const value = node.value;
        checkMode(node, value && value.type === 'JSXExpressionContainer' ? value.expression : value);
      },
      Property(node) {
        if (node.parent.type === 'ObjectExpression' && propertyKey(node, source.getScope(node)) === DISMISS_MODE)
          checkMode(node, node.value);
      },
      AssignmentExpression(node) {
        if (node.left.type === 'MemberExpression' && memberName(node.left, source.getScope(node)) === DISMISS_MODE)
          checkMode(node, node.operator === '=' ? node.right : null);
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
