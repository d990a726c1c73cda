import { ElementRef, inject, signal } from '@angular/core';
import type { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { mail } from 'ionicons/icons';
import { SCREEN_REGISTRY } from '../../app/screen-registry';
import { ScreenName } from '../../app/screen-params';
import { LANDING_POSITION, TabEntry, TabIcon } from '../../app/tab-tables';

const PICTURES: Record<Exclude<TabIcon, 'mail'>, string> = {
  searchy: 'search',
  profil: 'profil',
  history: 'history',
  reservation: 'reservation',
};

/** What tells one side's tab screen from the other's. */
export interface TabSettings {
  /** The tab screen's own registered name. */
  readonly screen: ScreenName;
  readonly table: readonly TabEntry[];
  /** The screen's tabs, once drawn. */
  readonly tabs: () => IonTabs;
}

/**
 * A tab screen, made by its screen: each tab its icon and its name, its own stack, created at
 * first selection.
 */
export class TabFlow {
  private readonly nav = inject(NavController);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly settings: TabSettings;

  readonly table: readonly TabEntry[];
  /** The tab the toolkit last selected; none before its first change of tab. */
  readonly selected = signal('');
  /**
   * The toolkit's mail picture, drawn by the style rather than by its icon element, whose
   * loading and checking of the picture weighed on the tab bar's first frame after a restore.
   */
  readonly mail = `url("${mail}")`;

  /** Call it while the screen is built. */
  constructor(settings: TabSettings) {
    this.settings = settings;
    this.table = settings.table;
    // Enter on a tab's link already selects it with the link's click; the toolkit's own Enter,
    // on the key's release, would select it a second time and take the tab back to its root.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'keyup',
      (event) => {
        if (event.key === 'Enter' && (event.target as Element).closest('ion-tab-button')) {
          event.stopPropagation();
        }
      },
      { capture: true },
    );
  }

  tabOf(entry: TabEntry): string {
    return this.segmentOf(entry.root);
  }

  /**
   * The tab's own address: the toolkit draws a tab as a link, which the Tab key reaches only
   * when it has one; a tap or a key still selects the tab in place.
   */
  addressOf(entry: TabEntry): string {
    return `/${this.segmentOf(this.settings.screen)}/${this.tabOf(entry)}`;
  }

  /**
   * A stack given another first screen than its tab's own (after a booking the search tab holds
   * the profile hub alone) shows the tab's own root screen again, alone, as soon as its tab is
   * selected: by a tap on it, or on coming back from another tab, where the toolkit would show
   * the stack's last screen again.
   */
  ownRootFirst(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail.tab;
    const outlet = this.settings.tabs().outlet;
    const root = tab === undefined ? undefined : outlet.getRootView(tab);
    const own = `${outlet.tabsPrefix ?? ''}/${tab ?? ''}`;
    if (root === undefined || root.url === own) {
      return;
    }
    event.stopPropagation();
    void this.nav.navigateRoot(own, { animated: true, animationDirection: 'back' });
  }

  /** The icon's picture, or null for the toolkit's mail picture. */
  pictureOf(entry: TabEntry): string | null {
    if (entry.icon === 'mail') {
      return null;
    }
    // A tab screen opens on its landing tab: the first frame shows that tab's selected picture
    // instead of fetching it after the toolkit's first change of tab.
    const landing = this.table[LANDING_POSITION];
    const selected = this.selected() || (landing === undefined ? '' : this.tabOf(landing));
    const active = selected === this.tabOf(entry) ? 'active' : '';
    return `assets/images/${PICTURES[entry.icon]}${active}.png`;
  }

  private segmentOf(name: ScreenName): string {
    return this.screens[name]?.segment ?? '';
  }
}
