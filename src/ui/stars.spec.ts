import { decodeSearchResult } from '../models/search-result';
import { getValStars, starsLabel } from './stars';

describe('the star rule', () => {
  it.each([
    [3.5, 'full full full half empty'],
    [3.4, 'full full full empty empty'],
    [5, 'full full full full full'],
    [0, 'empty empty empty empty empty'],
    [0.5, 'half empty empty empty empty'],
    [null, 'empty empty empty empty empty'],
  ])('draws %j as %s', (rating, stars) => {
    expect(getValStars(rating).join(' ')).toBe(stars);
  });

  it.each([
    ['4.5', 'full full full full half'],
    ['', 'empty empty empty empty empty'],
    [undefined, 'empty empty empty empty empty'],
  ])('draws a rating sent as %j from the decoded record', (avis, stars) => {
    expect(getValStars(decodeSearchResult({ avis }).avis).join(' ')).toBe(stars);
  });

  it.each([
    [3.5, '3,5 étoiles sur 5'],
    [4, '4 étoiles sur 5'],
    [null, '0 étoiles sur 5'],
    [4.25, '4,3 étoiles sur 5'],
    [3.04, '3 étoiles sur 5'],
    [4.96, '5 étoiles sur 5'],
    [0.05, '0,1 étoiles sur 5'],
  ])('names %j for a screen reader as "%s"', (rating, label) => {
    expect(starsLabel(rating)).toBe(label);
  });
});
