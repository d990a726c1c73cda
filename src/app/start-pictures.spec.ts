/*
 * Checks on documents built in memory that `startPicture` returns an embedded copy only for the
 * matching address, and otherwise the address itself.
 */
import { startPicture } from './start-pictures';

const LOGO = 'assets/images/connexion/logo2.svg';
const COPY = 'data:image/svg+xml,%3Csvg%2F%3E';

function pageWith(pictures: string): Document {
  const page = document.implementation.createHTMLDocument();
  page.body.innerHTML = pictures;
  return page;
}

describe("the start page's pictures", () => {
  it("draws a picture from the start page's own copy", () => {
    const page = pageWith(`<img src="${COPY}" data-address="${LOGO}" alt="">`);
    expect(startPicture(LOGO, page)).toBe(COPY);
  });

  // The first row fails on the address, the second on the "data:" prefix, and the third never
  // enters the loop.
  it.each([
    ['a page without it', `<img src="${COPY}" data-address="assets/other.svg" alt="">`],
    ['a page that left it to its file', `<img src="${LOGO}" data-address="${LOGO}" alt="">`],
    ['a page with no pictures', ''],
  ])('draws it from its file on %s', (_case, pictures) => {
    expect(startPicture(LOGO, pageWith(pictures))).toBe(LOGO);
  });
});
