/**
 * The address to draw a picture from: the start page's own copy when the page carries it (the
 * build writes its small pictures into it, each marked with its address), which the browser has
 * already decoded, so that a screen drawing the same picture neither fetches nor decodes it again;
 * else the picture's file.
 */
export function startPicture(address: string, page: Document = document): string {
  for (const picture of Array.from(page.images)) {
    const copy = picture.getAttribute('src');
    if (picture.dataset['address'] === address && copy?.startsWith('data:') === true) {
      return copy;
    }
  }
  return address;
}
