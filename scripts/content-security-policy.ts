import { createHash } from 'node:crypto';
import type { BuildSettings } from './build-settings.ts';

type Directive =
  | 'default-src'
  | 'script-src'
  | 'style-src'
  | 'img-src'
  | 'font-src'
  | 'connect-src'
  | 'frame-src'
  | 'worker-src'
  | 'object-src'
  | 'base-uri'
  | 'form-action';

type Sources = Partial<Record<Directive, readonly string[]>>;

/**
 * What the Maps JavaScript API needs for the parts the app uses (a road map with advanced markers
 * and info windows, place suggestions, the geocoder), host by host from the API's CSP guide and its
 * list of Maps domains, instead of the guide's whole host families. Scripts need no host and no
 * 'unsafe-eval': the loader is trusted through 'strict-dynamic'. Satellite, Street View, place
 * photos and the frames of the guide's sample are not used, and the map turns their controls off.
 */
const MAPS: Sources = {
  // The font sheet and fonts of the map's controls and windows.
  'style-src': ['https://fonts.googleapis.com'],
  'font-src': ['https://fonts.gstatic.com'],
  // Map tiles, and the icons and pictures of the controls.
  'img-src': [
    'https://maps.googleapis.com',
    'https://mapsresources-pa.googleapis.com',
    'https://maps.gstatic.com',
  ],
  // The API's bootstrap and the geocoder, the vector map's tiles and styles, its static files,
  // and the place suggestions (Places API).
  'connect-src': [
    'https://maps.googleapis.com',
    'https://mapsresources-pa.googleapis.com',
    'https://maps.gstatic.com',
    'https://places.googleapis.com',
  ],
  // The vector map draws in workers made from blob: addresses.
  'worker-src': ['blob:'],
};

/**
 * What Stripe.js's own guide asks for the card field, the card setup and the card action: its API
 * for the card setup and the bank and identity tokens, the frames of the card field
 * (js.stripe.com and its subdomains, which Stripe itself lists) and of 3-D Secure
 * (hooks.stripe.com). Its script comes through 'strict-dynamic', like the maps loader.
 */
const CARD: Sources = {
  'connect-src': ['https://api.stripe.com'],
  'frame-src': ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'],
};

/**
 * The page's policy. Scripts run only when their hash is listed or when a listed script inserted
 * them ('strict-dynamic'), so markup slipped into the page runs nothing; connections and pictures
 * go only to the web service and to the outside services this build uses. Styles stay inline:
 * Ionic and Angular write style elements and attributes at run time.
 */
export function contentSecurityPolicy(
  settings: BuildSettings,
  inlineScriptHashes: readonly string[],
): string {
  const webService = settings.serverUrl === '' ? [] : [new URL(settings.serverUrl).origin];
  const policy: Record<Directive, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'strict-dynamic'", ...inlineScriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...webService],
    'font-src': ["'self'"],
    // The photo pipeline reads the picked picture from its blob: address.
    'connect-src': ["'self'", 'blob:', ...webService],
    'frame-src': [],
    'worker-src': [],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  const outside = [settings.mapsKey ? MAPS : {}, settings.stripeKey ? CARD : {}];
  for (const sources of outside) {
    for (const [directive, values] of Object.entries(sources) as [Directive, string[]][]) {
      policy[directive].push(...values);
    }
  }
  return Object.entries(policy)
    .filter(([, values]) => values.length > 0)
    .map(([directive, values]) => [directive, ...new Set(values)].join(' '))
    .join('; ');
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>/gi;
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP form of an inline script's hash, over its text as the browser parses it. */
export function scriptHash(text: string): string {
  // The HTML parser turns every CR LF and lone CR into LF before the browser hashes the text.
  const parsed = text.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(parsed, 'utf8').digest('base64')}'`;
}

/**
 * The built start page with one policy, first in its head so that it covers every script: the
 * builder's own (script-src only) gives way to the one written from the settings.
 */
export function withContentSecurityPolicy(html: string, settings: BuildSettings): string {
  const page = html.replace(POLICY_META, '');
  const hashes = [...page.matchAll(INLINE_SCRIPT)].map(([, text]) => scriptHash(text ?? ''));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, hashes)}">`;
  const head = /<head[^>]*>/i.exec(page);
  if (head === null) {
    throw new Error('The built start page has no <head>.');
  }
  const at = head.index + head[0].length;
  return page.slice(0, at) + meta + page.slice(at);
}
