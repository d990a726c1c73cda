/*
 * Checks `maskOf` by undoing it: the CSS value is unpacked, decoded and parsed back into an SVG
 * document whose attributes can be read.
 */
import { cardOutline, chevronForward, mail, personOutline, walletOutline } from 'ionicons/icons';
import { maskOf } from './mask-picture';

/** The picture a mask draws, read back as a document. */
function drawnPicture(mask: string): Document {
  // The pattern is anchored at both ends, so a wrong wrapper or prefix gives undefined and fails
  // on the next line.
  const address = /^url\("data:image\/svg\+xml;utf8,(.*)"\)$/.exec(mask)?.[1];
  expect(address).toBeDefined();
  return new DOMParser().parseFromString(decodeURIComponent(address ?? ''), 'image/svg+xml');
}

describe("the toolkit's pictures as masks", () => {
  it.each([
    ['person-outline', personOutline],
    ['card-outline', cardOutline],
    ['wallet-outline', walletOutline],
    ['chevron-forward', chevronForward],
  ])('draw %s as its outline, stroked and unfilled where the toolkit leaves it so', (_, icon) => {
    const drawn = drawnPicture(maskOf(icon));
    // `DOMParser` does not throw on broken XML; it puts a `parsererror` element in the result.
    expect(drawn.querySelector('parsererror')).toBeNull();
    expect(drawn.documentElement.getAttribute('stroke')).toBe('black');
    const unfilled = [...drawn.getElementsByClassName('ionicon-fill-none')];
    // Without this, an empty list would pass the next comparison.
    expect(unfilled.length).toBeGreaterThan(0);
    expect(unfilled.map((shape) => shape.getAttribute('fill'))).toEqual(unfilled.map(() => 'none'));
    for (const shape of drawn.getElementsByClassName('ionicon-stroke-width')) {
      expect(shape.getAttribute('stroke-width')).toBe('32');
    }
  });

  it('keep the filled parts of a picture filled, and its own stroke widths', () => {
    const wallet = drawnPicture(maskOf(walletOutline));
    // The wallet has a path without a class: `maskOf` writes the fill by class, so this one keeps
    // SVG's default fill.
    const clasp = [...wallet.querySelectorAll('path')].find((path) => !path.hasAttribute('class'));
    expect(clasp?.hasAttribute('fill')).toBe(false);
    const chevron = drawnPicture(maskOf(chevronForward)).querySelector('path');
    expect(chevron?.getAttribute('stroke-width')).toBe('48px');
    expect(drawnPicture(maskOf(mail)).querySelector('path')?.hasAttribute('fill')).toBe(false);
  });
});
