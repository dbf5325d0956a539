// A media type may carry parameters with commas (codecs=vp8,opus): the data starts after ";base64,".
function base64OfDataUrl(dataUrl: string): string {
  const marker = ';base64,';
  const start = dataUrl.indexOf(marker);
  if (start < 0) throw new Error('The media file was not read as base64');
  return dataUrl.slice(start + marker.length);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The base64 text of a file the page can read (a picker's or recorder's blob: address).
 * A failed read says so in its own words: the browser's "Failed to fetch" would pass for a
 * lost connection on the error screen.
 */
export async function readFileBase64(uri: string): Promise<string> {
  const where = uri.startsWith('data:') ? 'a data URI' : uri;
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const dataUrl = await readAsDataUrl(await response.blob());
    return base64OfDataUrl(dataUrl);
  } catch (error) {
    throw new Error(`Could not read the media file ${where}`, { cause: error });
  }
}
