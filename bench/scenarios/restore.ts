import { keepSavedLogin, savedLogin } from '../lib/saved-login.ts';
import { signUp } from '../lib/service-calls.ts';
import type { ResourceTiming } from '../lib/load.ts';
import { loadFigures, type Scenario } from './scenario.ts';

const LOGIN_PATH = '/api/client/login';

/** What the restore fetches until the network is quiet, by kind of file, as sent. */
const FETCHED_KINDS = [
  { key: 'fetchedJsKb', label: 'fetched until quiet: scripts', pattern: /\.js$/ },
  { key: 'fetchedCssKb', label: 'fetched until quiet: styles', pattern: /\.css$/ },
  {
    key: 'fetchedImageKb',
    label: 'fetched until quiet: pictures',
    pattern: /\.(png|svg|jpe?g|gif|webp)$/,
  },
  { key: 'fetchedFontKb', label: 'fetched until quiet: fonts', pattern: /\.woff2?$/ },
  { key: 'fetchedOtherKb', label: 'fetched until quiet: the rest', pattern: /(?:)/ },
] as const;

function fetchedByKind(resources: readonly ResourceTiming[]): Record<string, number> {
  const totals: Record<string, number> = Object.fromEntries(
    FETCHED_KINDS.map(({ key }) => [key, 0]),
  );
  for (const entry of resources) {
    const path = new URL(entry.name).pathname;
    const kind = FETCHED_KINDS.find(({ pattern }) => pattern.test(path));
    if (kind !== undefined) {
      totals[kind.key] = (totals[kind.key] ?? 0) + entry.encodedBodySize / 1000;
    }
  }
  return totals;
}

/** A launch with the client's saved login: from the welcome screen to the client's tab bar. */
export const restore: Scenario = {
  title: 'Restore (saved client login)',
  figures: [
    ...loadFigures('tab bar ready'),
    { key: 'loginSentAt', label: 'login request sent at', unit: 'ms' },
    { key: 'loginRoundTrip', label: 'login round trip', unit: 'ms' },
    { key: 'answerToReady', label: 'login answer → tab bar ready', unit: 'ms' },
    ...FETCHED_KINDS.map(({ key, label }) => ({ key, label, unit: 'kB' as const })),
  ],
  plan: async (site) => {
    const saved = savedLogin('client', await signUp(site.serviceUrl, 'client'));
    return {
      app: {
        url: site.appUrl,
        prepare: (context, url) => keepSavedLogin(context, url, saved),
        ready: {
          selector: 'app-tabs-client ion-tab-bar, app-tabs-client ion-tab-button',
          minCount: 1,
        },
        extra: async ({ resources, readyAt }) => {
          const request = resources.find((entry) => new URL(entry.name).pathname === LOGIN_PATH);
          if (request === undefined) {
            throw new Error('The restore sent no login request');
          }
          return {
            loginSentAt: request.startTime,
            loginRoundTrip: request.responseEnd - request.startTime,
            // The drawing after the answer alone, apart from start-up's own drift.
            answerToReady: readyAt - request.responseEnd,
            ...fetchedByKind(resources),
          };
        },
      },
    };
  },
};
