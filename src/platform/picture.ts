// A picture fetched from the network again, for one shown anew on every opening: the web view
// keeps every picture it has shown by its address, so an image element given the same address
// again shows the kept one without asking.

/** Asks for the picture again (a kept copy is revalidated, never used as it is). */
export async function fetchPictureAnew(url: string): Promise<Blob> {
  const res = await fetch(url, { cache: 'no-cache', credentials: 'omit' });
  if (!res.ok) throw new Error(`GET ${url} failed: HTTP ${res.status}`);
  const picture = await res.blob();
  if (!picture.type.startsWith('image/')) {
    throw new Error(`GET ${url} failed: not a picture (${picture.type || 'no type'})`);
  }
  return picture;
}
