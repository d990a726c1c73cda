import { keepSavedLogin, savedLogin, signUp } from '../lib/service-calls.ts';
import { loadFigures, type Scenario } from './scenario.ts';

const LOGIN_PATH = '/api/client/login';

/** A launch with the client's saved login: from the welcome screen to the client's tab bar. */
export const restore: Scenario = {
  title: 'Restore (saved client login)',
  figures: [
    ...loadFigures('tab bar ready'),
    { key: 'loginSentAt', label: 'login request sent at', unit: 'ms' },
    { key: 'loginRoundTrip', label: 'login round trip', unit: 'ms' },
  ],
  plan: async (site) => {
    const saved = savedLogin('client', await signUp(site.serviceUrl, 'client'));
    return {
      app: {
        url: site.appUrl,
        prepare: (context) => keepSavedLogin(context, saved),
        ready: {
          selector: 'app-tabs-client ion-tab-bar, app-tabs-client ion-tab-button',
          minCount: 1,
        },
        extra: async ({ resources }) => {
          const request = resources.find((entry) => new URL(entry.name).pathname === LOGIN_PATH);
          if (request === undefined) {
            throw new Error('The restore sent no login request');
          }
          return {
            loginSentAt: request.startTime,
            loginRoundTrip: request.responseEnd - request.startTime,
          };
        },
      },
    };
  },
};
