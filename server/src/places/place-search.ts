import { fold } from './fold.ts';
import { frenchPlaces, type Place } from './gazetteer.ts';

export const MAX_SUGGESTIONS = 5;

/** Places whose name starts with the text, then those whose name contains it. */
export function suggestPlaces(input: string): Place[] {
  const text = fold(input);
  if (text === '') {
    return [];
  }
  const places = frenchPlaces();
  const starting = places.filter((place) => place.folded.startsWith(text));
  const containing = places.filter(
    (place) => !place.folded.startsWith(text) && place.folded.includes(text),
  );
  return [...starting, ...containing].slice(0, MAX_SUGGESTIONS);
}

const containsWord = (text: string, word: string) =>
  ` ${text.replace(/[^\p{L}\p{N} ]/gu, ' ')} `.includes(` ${word} `);

/**
 * The place an address names: a suggestion's own text, a place name, a comma-separated part
 * that is one, or else the longest place name found in the text (the most populous on a tie).
 */
export function geocode(address: string): Place | undefined {
  const text = fold(address);
  if (text === '') {
    return undefined;
  }
  const places = frenchPlaces();
  const exact = (candidate: string) =>
    places.find((place) => place.foldedDescription === candidate || place.folded === candidate);
  const direct = exact(text);
  if (direct !== undefined) {
    return direct;
  }
  for (const segment of text.split(',').map((part) => part.replace(/\b\d{5}\b/g, '').trim())) {
    const found = segment === '' ? undefined : exact(segment);
    if (found !== undefined) {
      return found;
    }
  }
  let best: Place | undefined;
  for (const place of places) {
    if (
      (best === undefined || place.folded.length > best.folded.length) &&
      containsWord(text, place.folded)
    ) {
      best = place;
    }
  }
  return best;
}
