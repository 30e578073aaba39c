// On the phone gestures are recognised only under the gesture library's own root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
