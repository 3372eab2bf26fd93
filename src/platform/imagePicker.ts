import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from '@/config/types';

function fileNameOf(uri: string): string {
  return uri.split(/[/\\]/).pop() || 'photo.jpg';
}

/**
 * Lets the user pick one photo from the phone's library. Resolves with the
 * picked file, or null when the user cancelled or the picker gave no file.
 */
export async function pickPhoto(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  const [first] = result.canceled ? [] : (result.assets ?? []);
  if (!first?.uri) return null;
  return {
    uri: first.uri,
    // Android may leave out the name or the type of a picked file.
    name: first.fileName || fileNameOf(first.uri),
    type: first.mimeType || 'image/jpeg',
  };
}
