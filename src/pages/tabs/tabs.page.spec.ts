import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabEntry } from '../../app/tab-tables';
import { TabScreen } from './tab-screen';

class SomeTabs extends TabScreen {
  protected readonly screen = 'TabsPage';
  protected readonly table: readonly TabEntry[] = [
    { root: 'WelcomePage', icon: 'searchy', label: 'Recherche' },
    { root: 'ConnectClientPage', icon: 'profil', label: 'Profil' },
    { root: 'ConnectNounouPage', icon: 'mail', label: 'Contact' },
  ];

  select(tab: string): void {
    this.selected.set(tab);
  }

  pictures(): (string | null)[] {
    return this.table.map((entry) => this.pictureOf(entry));
  }
}

describe('tab screens', () => {
  it("show each tab's picture, its selected variant while selected, and the toolkit's mail picture", () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }],
    });
    const tabs = TestBed.runInInjectionContext(() => new SomeTabs());
    // Before the toolkit's first change of tab, the landing tab (the second) shows as selected.
    expect(tabs.pictures()).toEqual([
      'assets/images/search.png',
      'assets/images/profilactive.png',
      null,
    ]);

    tabs.select('welcome');
    expect(tabs.pictures()).toEqual([
      'assets/images/searchactive.png',
      'assets/images/profil.png',
      null,
    ]);

    tabs.select('connect-nounou');
    expect(tabs.pictures()).toEqual(['assets/images/search.png', 'assets/images/profil.png', null]);
  });
});
