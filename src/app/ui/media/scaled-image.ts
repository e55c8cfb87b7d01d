// What a phone's image picker does when asked for an image of at most a given width and quality:
// a raster image wider than that comes back scaled down (same type), JPEG at that quality.

/** The size an image of `width` × `height` is scaled to so that it is at most `maxWidth` wide. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/**
 * The picked file at most `maxWidth` wide: PNG and JPEG images wider than that are redrawn smaller
 * (JPEG at `quality`, 0 to 1); vector images and images that cannot be read are given back as they are.
 */
export async function scaledImage(file: File, maxWidth: number, quality: number): Promise<File> {
  if (file.type !== 'image/png' && file.type !== 'image/jpeg') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
  if (size.width === bitmap.width) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type, quality));
  return blob === null ? file : new File([blob], file.name, { type: file.type });
}
