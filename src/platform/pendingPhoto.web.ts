import type { PickedImage } from '@/config/types';

/** A browser page keeps its picker's answer: nothing is ever held for the next start. */
export async function pendingPhoto(): Promise<PickedImage | null> {
  return null;
}
