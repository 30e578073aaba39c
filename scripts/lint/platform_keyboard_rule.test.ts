import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./platform_keyboard_rule.cjs');

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const keyboard = { messageId: 'keyboard' };

tester.run('platform-keyboard', rule, {
  valid: [
    // The platform's keyboard and the kit's area around a form.
    "import { softKeyboard } from '../platform/soft_keyboard'; softKeyboard().dismiss();",
    "import { UIKeyboardDismissArea } from '../ui_lib/ui_keyboard_dismiss_area';",
    // The rest of react-native, and the keyboard's types.
    "import { Pressable, View, type KeyboardEvent } from 'react-native';",
    "import type { Keyboard } from 'react-native'; type K = typeof Keyboard;",
    "import { type Keyboard } from 'react-native';",
    "import * as RN from 'react-native'; const v = RN.View;",
    "const { View } = require('react-native');",
    // Another library's Keyboard is not React Native's.
    "import { Keyboard } from './piano'; Keyboard.dismiss();",
    // A scroll view that leaves the keyboard alone, or puts it away through the platform.
    'const s = <ScrollView keyboardDismissMode="none" />;',
    'const s = <ScrollView {...useDragDismissesKeyboard()} />;',
    // A prop or a method of the app's own that happens to be named so.
    'const o = { Keyboard: 1 }; o.Keyboard; keyboardShouldPersistTaps;',
    // The rest of the whole module, however it is held.
    "import * as RN from 'react-native'; const { View, Text: T } = RN; const R = RN as any; R.View;",
    "import * as RN from 'react-native'; const name = 'View'; RN[name]; Reflect.get(RN, 'Text');",
    // A dismiss mode of "none", however it is handed over.
    "const mode = 'none'; const s = <ScrollView {...{ keyboardDismissMode: mode }} />;",
    "props.keyboardDismissMode = 'none';",
  ],
  invalid: [
    { code: "import { Keyboard } from 'react-native'; Keyboard.dismiss();", errors: [keyboard] },
    {
      code: "import { View, Keyboard as K } from 'react-native'; K.addListener('keyboardDidShow', f);",
      errors: [keyboard],
    },
    { code: "import * as RN from 'react-native'; RN.Keyboard.dismiss();", errors: [keyboard] },
    { code: "import RN from 'react-native'; RN['Keyboard'].dismiss();", errors: [keyboard] },
    { code: "require('react-native').Keyboard.dismiss();", errors: [keyboard] },
    { code: "const { Keyboard } = require('react-native');", errors: [keyboard] },
    { code: "const rn = require('react-native'); rn.Keyboard.isVisible();", errors: [keyboard] },
    {
      code: "import dismissKeyboard from 'react-native/Libraries/Utilities/dismissKeyboard'; dismissKeyboard();",
      errors: [keyboard],
    },
    { code: "import K from 'react-native/Libraries/Components/Keyboard/Keyboard';", errors: [keyboard] },
    { code: "export { Keyboard } from 'react-native';", errors: [keyboard] },
    // The whole module destructured, aliased, cast, or read by a name the file computes.
    { code: "import * as RN from 'react-native'; const { Keyboard } = RN; Keyboard.dismiss();", errors: [keyboard] },
    { code: "import * as RN from 'react-native'; const { Keyboard: K, ...rest } = RN;", errors: [keyboard] },
    {
      code: "import * as RN from 'react-native'; const R = RN as any; const { View, ...rest } = R; rest.Keyboard;",
      errors: [keyboard],
    },
    { code: "import RN from 'react-native'; let k; ({ Keyboard: k } = RN);", errors: [keyboard] },
    {
      code: "import * as RN from 'react-native'; const name = 'Key' + 'board'; (RN as typeof RN)[name].dismiss();",
      errors: [keyboard],
    },
    { code: "import * as RN from 'react-native'; Reflect.get(RN, `Keyboard`).dismiss();", errors: [keyboard] },
    { code: "const rn = require('react-native') as any; const { Keyboard } = rn;", errors: [keyboard] },
    { code: "import RN = require('react-native'); RN.Keyboard.dismiss();", errors: [keyboard] },
    {
      code: 'const s = <ScrollView keyboardDismissMode="on-drag" />;',
      errors: [{ messageId: 'dismissMode' }],
    },
    {
      code: "const s = <ScrollView keyboardDismissMode={drag ? 'on-drag' : 'none'} />;",
      errors: [{ messageId: 'dismissMode' }],
    },
    // Spread into the view from a props object, under a computed key, or assigned to one.
    {
      code: "const s = <ScrollView {...{ keyboardDismissMode: 'on-drag' }} />;",
      errors: [{ messageId: 'dismissMode' }],
    },
    {
      code: "const key = 'keyboardDismissMode'; const props = { [key]: 'interactive' }; const s = <ScrollView {...props} />;",
      errors: [{ messageId: 'dismissMode' }],
    },
    { code: "props['keyboard' + 'DismissMode'] = 'on-drag';", errors: [{ messageId: 'dismissMode' }] },
    { code: "Reflect.set(props, 'keyboardDismissMode', mode);", errors: [{ messageId: 'dismissMode' }] },
  ],
});
