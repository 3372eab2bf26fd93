import {
  type ImagePickerErrorResult,
  type ImagePickerResult,
  launchImageLibraryAsync,
} from 'expo-image-picker';

import type { PickedImage } from '@/config/types';

function fileNameOf(uri: string): string {
  return uri.split(/[/\\]/).pop() || 'photo.jpg';
}

/** The first picked file, or null for a cancel, a failure or no file. */
export function pickedImageOf(
  result: ImagePickerResult | ImagePickerErrorResult | null,
): PickedImage | null {
  if (!result || 'code' in result || result.canceled) return null;
  const [first] = result.assets ?? [];
  if (!first?.uri) return null;
  return {
    uri: first.uri,
    // Android may leave out the name or the type of a picked file.
    name: first.fileName || fileNameOf(first.uri),
    type: first.mimeType || 'image/jpeg',
  };
}

/**
 * Lets the user pick one photo from the phone's library. Resolves with the
 * picked file, or null when the user cancelled or the picker gave no file.
 */
export async function pickPhoto(): Promise<PickedImage | null> {
  return pickedImageOf(
    await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false }),
  );
}
