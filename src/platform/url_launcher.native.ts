import { Linking } from 'react-native';

export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens the URL in the app that handles it; false when the platform refuses. */
export async function launchUrl(url: string, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
