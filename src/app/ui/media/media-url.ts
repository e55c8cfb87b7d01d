const KEPT_AS_IS = ['http://', 'https://', 'file:', 'data:'];

/** A stored media address as the image loader opens it: relative paths go to the API server's origin. */
export function resolveMediaUrl(url: string | null | undefined, apiBaseUrl: string): string | null {
  if (!url) return null;
  if (KEPT_AS_IS.some((prefix) => url.startsWith(prefix))) return url;
  const origin = new URL(apiBaseUrl).origin;
  return url.startsWith('/') ? origin + url : `${origin}/${url}`;
}
