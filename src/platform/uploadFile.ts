import type { PickedImage } from '@/config/types';

/**
 * Adds a picked image as a file part of a multipart form. React Native's
 * FormData reads the file itself from the part's `uri` when the form is sent.
 */
export async function appendImageFile(
  form: FormData,
  field: string,
  image: PickedImage,
): Promise<void> {
  const part = { uri: image.uri, name: image.name, type: image.type };
  form.append(field, part as unknown as Blob);
}
