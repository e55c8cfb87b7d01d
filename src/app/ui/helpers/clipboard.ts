/** Puts text on the clipboard; fails when the browser refuses the write. */
export async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.clipboard === undefined)
    throw new Error('The clipboard is not available');
  await navigator.clipboard.writeText(text);
}
