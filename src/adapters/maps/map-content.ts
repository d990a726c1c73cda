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

/**
 * Drops a marker's own element in from above, where the platform animates elements. It moves
 * the element with `translate`, which adds to the `transform` that maps place markers with. With the
 * system's reduce-motion setting the marker is simply there.
 */
export function dropIn(element: HTMLElement): void {
  const still =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!still && typeof element.animate === 'function') {
    element.animate(
      [
        { translate: '0 -120px', opacity: 0 },
        { translate: '0 0', opacity: 1 },
      ],
      { duration: 400, easing: 'cubic-bezier(0.5, 0, 1, 1)' },
    );
  }
}
