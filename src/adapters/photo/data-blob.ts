/** A file read from the data directory: base64 text on devices, a Blob in a browser's store. */
export function dataBlob(data: string | Blob): Blob {
  if (data instanceof Blob) {
    return data;
  }
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return new Blob([bytes]);
}
