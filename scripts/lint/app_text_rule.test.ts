import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./app_text_rule.cjs');

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const raw = { messageId: 'rawUse' };

tester.run('app-text', rule, {
  valid: [
    // The app's own components, and the primitives' types.
    "import { AppText } from '../framework/app_text'; const a = <AppText>血压</AppText>;",
    "import { View, type TextInput } from 'react-native'; const r = useRef<TextInput>(null);",
    "import type { Text } from 'react-native'; type T = React.ElementRef<typeof Text>;",
    // A raw primitive that says it keeps the app's scale, at every use.
    "import { TextInput } from 'react-native'; const f = <TextInput allowFontScaling={false} />;",
    'const n = <Animated.Text allowFontScaling={false} style={s}>{count}</Animated.Text>;',
    // Another library's Text is not React Native's.
    "import { Text } from 'react-native-svg'; const t = <Text x={1}>1</Text>;",
  ],
  invalid: [
    { code: "import { Text } from 'react-native'; const a = <Text>去授权</Text>;", errors: [raw] },
    {
      code: "import { TextInput } from 'react-native'; const f = <TextInput allowFontScaling />;",
      errors: [raw],
    },
    {
      // One use keeps the scale, the other does not.
      code: "import { Text } from 'react-native'; const a = <><Text allowFontScaling={false}>a</Text><Text>b</Text></>;",
      errors: [raw],
    },
    {
      code: "import { Text } from 'react-native'; const A = Animated.createAnimatedComponent(Text);",
      errors: [raw],
    },
    { code: 'const n = <Animated.Text style={s}>{count}</Animated.Text>;', errors: [raw] },
  ],
});
