/** An address's path segments, without their matrix parameters (`;nav=…`), query or fragment. */
function segmentsOf(url: string): string[] {
  const path = url.split(/[?#]/)[0] ?? '';
  return path
    .split('/')
    .filter(Boolean)
    .map((segment) => segment.split(';')[0] ?? segment);
}

/** The address of the tab that shows, or the app's root when no tab screen shows. */
export function tabBaseOf(url: string, tabScreenSegments: ReadonlySet<string>): string {
  const [screen, tab] = segmentsOf(url);
  const inTab = screen !== undefined && tab !== undefined && tabScreenSegments.has(screen);
  return inTab ? `/${screen}/${tab}` : '';
}

/** The address of one tab's stack in the tab screen that the address shows. */
export function tabStackOf(url: string, tabSegment: string): string {
  const [screen] = segmentsOf(url);
  return `/${screen ?? ''}/${tabSegment}`;
}
