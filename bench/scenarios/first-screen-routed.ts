import { loadFigures, type Scenario } from './scenario.ts';

/**
 * The first launch again, against a tab bar behind the router, as a tabs app is usually built:
 * what the app's first screen costs beyond any routed app on the same packages.
 */
export const firstScreenRouted: Scenario = {
  title: 'First screen, against a routed tab bar',
  figures: loadFigures('first screen ready'),
  plan: async (site) => ({
    app: { url: site.appUrl, ready: { selector: 'app-welcome ion-button', minCount: 2 } },
    baseline: {
      url: site.routedBaselineUrl,
      ready: { selector: 'app-tabs ion-tab-bar ion-tab-button', minCount: 3 },
    },
  }),
};
