import { Linking } from 'react-native';

/** Opens another app or page; resolves false when the platform refuses. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
