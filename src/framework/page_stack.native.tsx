/** The page stack on the phone: React Navigation's native stack with the system's transitions. */
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';

/** The phone's stack tells its pages' entries by its transition events alone. */
export function isPageEntering(_key: string): boolean {
  return false;
}
