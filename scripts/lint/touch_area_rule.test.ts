import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./touch_area_rule.cjs');

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const hitSlop = { messageId: 'hitSlop' };

tester.run('touch-area', rule, {
  valid: [
    // The kit's touch areas, in the style the control is drawn with.
    'const p = <Pressable style={[styles.close, touchSlop(fingerSlop(20))]} />;',
    'const p = <Pressable style={touchBox(24, 24, 10)} />;',
    // A type that names the prop, and reading one off a native event, declare no touch area.
    "type P = { hitSlop?: number }; type Q = Pick<PressableProps, 'hitSlop'>;",
    'const slop = props.hitSlop; const { hitSlop: _ } = props;',
    // Keys the file computes to another name, and a read under a computed one.
    "const key = 'onPress'; const props = { [key]: f, [`style`]: s }; const slop = props[`hit${'Slop'}`];",
  ],
  invalid: [
    { code: 'const p = <Pressable hitSlop={8} />;', errors: [hitSlop] },
    { code: 'const p = <Pressable hitSlop={{ top: 8, bottom: 8 }} onPress={f} />;', errors: [hitSlop] },
    { code: 'const p = <TouchableOpacity hitSlop />;', errors: [hitSlop] },
    // Handed on in a props object rather than written on the element.
    {
      code: 'const props = { onPress: f, hitSlop: 10 }; const p = <Pressable {...props} />;',
      errors: [hitSlop],
    },
    { code: "const p = <Pressable {...{ 'hitSlop': w(8) }} />;", errors: [hitSlop] },
    { code: "createElement(Pressable, { ['hitSlop']: 8 });", errors: [hitSlop] },
    // Under a key the file computes.
    {
      code: "const key = 'hitSlop'; const props = { [key]: 4 }; const p = <Pressable {...props} />;",
      errors: [hitSlop],
    },
    { code: "const p = <Pressable {...{ [`hit${'Slop'}`]: 4 }} />;", errors: [hitSlop] },
    { code: "const k = 'hit' + 'Slop' as const; createElement(Pressable, { [k]: 8 });", errors: [hitSlop] },
    // Assigned to a props object.
    { code: 'const props: Record<string, unknown> = {}; props.hitSlop = 8;', errors: [hitSlop] },
    { code: "const key = 'hitSlop'; props[key] = 8;", errors: [hitSlop] },
    { code: "Reflect.set(props, 'hitSlop', 8);", errors: [hitSlop] },
    { code: "Object.defineProperty(props, 'hitSlop', { value: 8 });", errors: [hitSlop] },
  ],
});
