// Host components for react-test-renderer (see react_hosts.cjs).
const stand = require('./native_stub.cjs');

/**
 * Later entries win at any nesting depth: [{ top: 1 }, [null, { top: 2 }]] gives { top: 2 }. A
 * lone style comes back as the same object, not a copy.
 */
const flatten = (style) => {
  if (!style) return undefined;
  if (!Array.isArray(style)) return style;
  return Object.assign({}, ...style.map(flatten).filter(Boolean));
};
const named = {
  __esModule: true,
  View: 'View',
  Text: 'Text',
  Pressable: 'Pressable',
  ScrollView: 'ScrollView',
  Image: 'Image',
  default: 'Svg',
  Svg: 'Svg',
  G: 'G',
  Path: 'Path',
  Rect: 'Rect',
  Circle: 'Circle',
  Defs: 'Defs',
  LinearGradient: 'LinearGradient',
  Stop: 'Stop',
  Text_: 'SvgText',
  StyleSheet: {
    create: (s) => s,
    flatten,
    hairlineWidth: 0.5,
    absoluteFill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  },
  Platform: { OS: 'android', select: (o) => o.android ?? o.native ?? o.default },
};
module.exports = new Proxy(named, { get: (target, key) => (key in target ? target[key] : stand[key]) });
