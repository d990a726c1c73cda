/** How the toolkit's icon element draws its pictures' classes; outside it they mean nothing. */
const DRAWN_BY_CLASS: readonly (readonly [string, string, string])[] = [
  ['ionicon-fill-none', 'fill', 'none'],
  ['ionicon-stroke-width', 'stroke-width', '32'],
];

const PREFIX = 'data:image/svg+xml;utf8,';

/**
 * One of the toolkit's pictures as a mask, so that the style gives its colour. Its outline
 * pictures leave the fill and the width of their strokes to the icon element's own style: written
 * into the picture itself, an outline stays an outline instead of a filled shape.
 */
export function maskOf(picture: string): string {
  if (!picture.startsWith(PREFIX)) {
    return `url("${picture}")`;
  }
  const svg = new DOMParser().parseFromString(picture.slice(PREFIX.length), 'image/svg+xml');
  const root = svg.documentElement;
  root.setAttribute('stroke', 'black');
  for (const [name, attribute, value] of DRAWN_BY_CLASS) {
    for (const element of svg.getElementsByClassName(name)) {
      element.setAttribute(attribute, value);
    }
  }
  const drawn = new XMLSerializer().serializeToString(root);
  return `url("${PREFIX}${encodeURIComponent(drawn)}")`;
}
