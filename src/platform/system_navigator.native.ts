import { BackHandler } from 'react-native';

/** Leaves the app, as the back button does on the last page. */
export function exitApp(): void {
  BackHandler.exitApp();
}
