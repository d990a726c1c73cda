/*
 * Builds a tab flow outside any screen and checks which picture each tab gets as the selection
 * changes. The flow listens for keys on its host element, so a detached div is provided for it.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../app/screens';
import { TabEntry } from '../../app/tab-tables';
import { TabFlow } from './tab-flow';

const TABLE: readonly TabEntry[] = [
  { root: 'WelcomePage', icon: 'searchy', label: 'Recherche' },
  { root: 'ConnectClientPage', icon: 'profil', label: 'Profil' },
  { root: 'ConnectNounouPage', icon: 'mail', label: 'Contact' },
];

describe('tab screens', () => {
  it("show each tab's picture, its selected variant while selected, and the toolkit's mail picture", () => {
    TestBed.configureTestingModule({
      providers: [
        provideScreens(),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    const tabs = TestBed.runInInjectionContext(
      () =>
        new TabFlow({
          screen: 'TabsPage',
          table: TABLE,
          // Choosing pictures must not need the drawn tabs; asking for them fails the check.
          tabs: () => {
            throw new Error('No tabs drawn.');
          },
        }),
    );
    const pictures = () => TABLE.map((entry) => tabs.pictureOf(entry));
    // Before the toolkit's first change of tab, the landing tab (the second) shows as selected.
    expect(pictures()).toEqual([
      'assets/images/search.png',
      'assets/images/profilactive.png',
      null,
    ]);

    // The signal holds a tab's route segment, "welcome", and not its screen name, "WelcomePage".
    tabs.selected.set('welcome');
    expect(pictures()).toEqual([
      'assets/images/searchactive.png',
      'assets/images/profil.png',
      null,
    ]);

    // The mail tab yields null even when selected, so no picture here is an active one.
    tabs.selected.set('connect-nounou');
    expect(pictures()).toEqual(['assets/images/search.png', 'assets/images/profil.png', null]);
  });
});
