/**
 * The title as a heading over an empty paragraph. Names come from accounts: the heading's text is
 * set as text, so markup in it never runs.
 */
export function infoWindowContent(document: Document, text: string): HTMLElement {
  // The map's screen has one level-one heading; a window's title comes next.
  const heading = document.createElement('h2');
  heading.textContent = text;
  const content = document.createElement('div');
  content.className = 'info-window';
  content.append(heading, document.createElement('p'));
  return content;
}

const DROP: Keyframe[] = [
  { translate: '0 -120px', opacity: 0 },
  { translate: '0 0', opacity: 1 },
];

/** A fall from 120 px above in 300 ms, gathering speed as it goes. */
const DROP_MS = 300;

/** Markers placed in the current task, whose drops start together once it has placed them all. */
const toDrop: HTMLElement[] = [];

/**
 * Drops a marker's own element in from above, where the platform animates elements. It moves
 * the element with `translate`, which adds to the `transform` that maps place markers with. With the
 * system's reduce-motion setting the marker is simply there. The drops of one task's markers
 * start together: starting an animation brings the page's style up to date, once per marker
 * when each started as it was placed.
 */
export function dropIn(element: HTMLElement): void {
  if (typeof element.animate !== 'function') {
    return;
  }
  toDrop.push(element);
  if (toDrop.length === 1) {
    queueMicrotask(startDrops);
  }
}

/** The setting is read once for all of them. */
function startDrops(): void {
  const dropping = toDrop.splice(0);
  const still =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  for (const element of still ? [] : dropping) {
    element.animate(DROP, { duration: DROP_MS, easing: 'cubic-bezier(0.5, 0, 1, 1)' });
  }
}
