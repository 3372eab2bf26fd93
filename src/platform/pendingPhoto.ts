import { getPendingResultAsync } from 'expo-image-picker';

import type { PickedImage } from '@/config/types';

import { pickedImageOf } from './imagePicker';

/**
 * The photo picked while Android ended the app's screen behind the picker
 * (short of memory, or "Don't keep activities"): the pick then never reaches
 * pickPhoto's caller, and comes back once at the next start.
 */
export async function pendingPhoto(): Promise<PickedImage | null> {
  return pickedImageOf(await getPendingResultAsync());
}
