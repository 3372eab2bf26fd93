import type { PickedImage } from '@/config/types';

/**
 * Adds a picked image as a file part of a multipart form. In the browser the
 * picker hands over a blob: (or data:) URL of the file the user chose; reading
 * it back gives that file's bytes and type as the browser holds them.
 */
export async function appendImageFile(
  form: FormData,
  field: string,
  image: PickedImage,
): Promise<void> {
  const file = await (await fetch(image.uri)).blob();
  form.append(field, file, image.name);
}
