import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouteReuseStrategy } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonic } from '../../app/provide-ionic';
import { provideScreens } from '../../app/screens';
import { button } from '../../testing/render';
import { TabsClientPage } from './tabs-client.page';
import { TabsPage } from '../tabs/tabs.page';

@Component({
  selector: 'app-stand-in-search',
  imports: [IonContent],
  template: '<ion-content><h1>Recherche</h1></ion-content>',
})
class SearchStandIn {}

@Component({
  selector: 'app-stand-in-hub',
  imports: [IonContent],
  template: '<ion-content><h1>Mon profil</h1></ion-content>',
})
class HubStandIn {}

/**
 * Gives a tab two addresses: 'search' becomes /tabs-client/search and
 * /tabs-client/search/profil-client. The root of every tab shows the same 'Recherche' heading, so
 * a heading alone doesn't tell which tab is selected; the router's address does.
 */
const tabStack = (path: string) => ({
  path,
  children: [
    { path: '', component: SearchStandIn },
    { path: 'profil-client', component: HubStandIn },
  ],
});

/** The headings of the screens that show. */
const shownHeadings = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) h1')].map((h) => h.textContent);

describe('the tab screens', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideScreens(),
        provideIonic({ animated: false }),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        provideRouter([
          {
            path: 'tabs-client',
            component: TabsClientPage,
            children: [
              'search',
              'profil-client',
              'history-client',
              'reservation-client',
              'contact',
            ].map(tabStack),
          },
          {
            path: 'tabs',
            component: TabsPage,
            children: ['first-show-profil-nounou', 'history-nounou', 'reservation', 'contact'].map(
              tabStack,
            ),
          },
        ]),
      ],
    });
  });

  // The wait for exactly one heading makes sure the first screen is in place before a test taps
  // anything.
  async function showTabs(address: string): Promise<RouterTestingHarness> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    await vi.waitFor(() => expect(shownHeadings()).toHaveLength(1));
    return harness;
  }

  // A stable fixture doesn't prove that the navigation is over, so callers still wait for the
  // address or the headings.
  async function tapTab(name: string, harness: RouterTestingHarness): Promise<void> {
    button(name).click();
    await harness.fixture.whenStable();
  }

  it.each([
    ['tapped again', []],
    ['selected again after another tab', ['Historique']],
  ])(
    'shows the search screen alone in place of the profile hub a booking left, when its tab is %s',
    async (_case, before: string[]) => {
      // Opening the hub's address directly makes it the first screen of the search tab's stack,
      // with no search screen beneath it.
      const harness = await showTabs('/tabs-client/search/profil-client');
      expect(shownHeadings()).toEqual(['Mon profil']);
      for (const tab of before) {
        await tapTab(tab, harness);
      }

      await tapTab('Recherche', harness);
      const router = TestBed.inject(Router);
      await vi.waitFor(() => expect(router.url).toBe('/tabs-client/search'));
      // The hub must be gone from the document, not merely hidden: one left in the stack could
      // show again later.
      await vi.waitFor(() => expect(document.querySelectorAll('app-stand-in-hub')).toHaveLength(0));
      expect(shownHeadings()).toEqual(['Recherche']);
    },
  );

  it('goes back to the search screen when the tab is tapped again above it', async () => {
    const harness = await showTabs('/tabs-client/search');
    // Here the hub is opened above an existing search screen, so the stack keeps the tab's own
    // root, unlike in the test before.
    await TestBed.inject(Router).navigateByUrl('/tabs-client/search/profil-client');
    await vi.waitFor(() => expect(shownHeadings()).toEqual(['Mon profil']));

    await tapTab('Recherche', harness);
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/tabs-client/search'));
  });

  it.each([
    [
      '/tabs-client/profil-client',
      ['Recherche', 'Profil', 'Historique', 'Mes réservations', 'Contact'],
    ],
    ['/tabs/history-nounou', ['Profil', 'Historique', 'Réservations', 'Contact']],
  ])(
    "at %s show each tab's name under its icon, in the order of the bar",
    async (address, names) => {
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(address);
      // A function rather than a list, so that each attempt of the wait below reads the document
      // again.
      const tabs = () => [...document.querySelectorAll<HTMLElement>('ion-tab-button')];
      await vi.waitFor(() => expect(tabs()).toHaveLength(names.length));

      expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(names);
      // The name is said once: the picture above it is left unnamed.
      const pictures = tabs().flatMap((tab) => [...tab.querySelectorAll('img')]);
      // One tab has no `img` element, so the expected list is one shorter than the names: four
      // empty texts for the client's five tabs, three for the nanny's four.
      expect(pictures.map((picture) => picture.alt)).toEqual(names.slice(1).map(() => ''));
    },
  );
});
