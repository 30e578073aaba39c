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
    // The same primitives under other names, keeping the app's scale.
    "import * as RN from 'react-native'; const a = <RN.Text allowFontScaling={false}>a</RN.Text>;",
    "import * as RN from 'react-native'; const v = <RN.View />; type T = typeof RN.Text;",
    "import R from 'react-native-reanimated'; const a = <R.Text allowFontScaling={false}>a</R.Text>;",
    // Another namespace's member named Text is not React Native's.
    "import * as Svg from 'react-native-svg'; const t = <Svg.Text x={1}>1</Svg.Text>;",
    // Taken apart from the whole module, and every use keeps the app's scale.
    "import * as RN from 'react-native'; const { Text, View } = RN; const a = <Text allowFontScaling={false}>a</Text>;",
    "const { View } = require('react-native'); const v = <View />;",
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
    // React Native's primitives reached under other names.
    { code: "import * as RN from 'react-native'; const a = <RN.Text>去授权</RN.Text>;", errors: [raw] },
    { code: "import * as RN from 'react-native'; const f = <RN.TextInput />;", errors: [raw] },
    {
      code: "import * as RN from 'react-native'; const n = <RN.Animated.Text>1</RN.Animated.Text>;",
      errors: [raw],
    },
    {
      code: "import * as RN from 'react-native'; const A = Animated.createAnimatedComponent(RN.TextInput);",
      errors: [raw],
    },
    // The gesture handler's own Text and TextInput wrap React Native's.
    {
      code: "import { Text, TextInput as Field } from 'react-native-gesture-handler'; const a = <><Text>a</Text><Field /></>;",
      errors: [raw, raw],
    },
    {
      code: "import { Animated as A } from 'react-native'; const n = <A.Text>{count}</A.Text>;",
      errors: [raw],
    },
    {
      code: "import Reanimated from 'react-native-reanimated'; const n = <Reanimated.Text>1</Reanimated.Text>;",
      errors: [raw],
    },
    // Taken apart from the whole module, aliased, cast, required, or read by a computed name.
    { code: "import * as RN from 'react-native'; const { Text } = RN; const a = <Text>去授权</Text>;", errors: [raw] },
    {
      code: "import RN from 'react-native'; const { TextInput: Field } = RN as any; const f = <Field />;",
      errors: [raw],
    },
    {
      code: "import * as RN from 'react-native'; const R = RN; const a = <R.Text>a</R.Text>;",
      errors: [raw],
    },
    { code: "const { Text } = require('react-native'); const a = <Text>a</Text>;", errors: [raw] },
    {
      code: "import * as RN from 'react-native'; const name = 'Text'; const T = RN[name]; const r = Reflect.get(RN, 'TextInput');",
      errors: [raw, raw],
    },
    {
      code: "import * as RN from 'react-native'; const { Animated: A } = RN; const n = <A.Text>1</A.Text>;",
      errors: [raw],
    },
  ],
});
