/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The browser entry's largest libraries, leaves first, each small enough to evaluate in one task
 * on a slow phone (the entry evaluates them one per task before the app's own modules).
 */
export const entryParts: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('expo'),
  () => require('@react-navigation/native'),
];
