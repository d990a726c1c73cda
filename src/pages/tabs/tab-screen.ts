import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import { mail } from 'ionicons/icons';
import { segmentOf } from '../../app/screens';
import { ScreenName } from '../../app/screen-params';
import { LANDING_POSITION, TabEntry, TabIcon } from '../../app/tab-tables';

const PICTURES: Record<Exclude<TabIcon, 'mail'>, string> = {
  searchy: 'search',
  profil: 'profil',
  history: 'history',
  reservation: 'reservation',
};

/** A tab screen: each tab its icon and its name, its own stack, created at first selection. */
@Directive()
export abstract class TabScreen {
  protected abstract readonly screen: ScreenName;
  protected abstract readonly table: readonly TabEntry[];
  /** The tab the toolkit last selected; none before its first change of tab. */
  protected readonly selected = signal('');
  private readonly tabs = viewChild.required(IonTabs);
  private readonly nav = inject(NavController);
  /**
   * The toolkit's mail picture, drawn by the style rather than by its icon element, whose
   * loading and checking of the picture weighed on the tab bar's first frame after a restore.
   */
  protected readonly mail = `url("${mail}")`;

  constructor() {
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

  protected tabOf(entry: TabEntry): string {
    return segmentOf(entry.root);
  }

  /**
   * The tab's own address: the toolkit draws a tab as a link, which the Tab key reaches only
   * when it has one; a tap or a key still selects the tab in place.
   */
  protected addressOf(entry: TabEntry): string {
    return `/${segmentOf(this.screen)}/${this.tabOf(entry)}`;
  }

  /**
   * A stack given another first screen than its tab's own (after a booking the search tab holds
   * the profile hub alone) shows the tab's own root screen again, alone, as soon as its tab is
   * selected: by a tap on it, or on coming back from another tab, where the toolkit would show
   * the stack's last screen again.
   */
  protected ownRootFirst(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail.tab;
    const outlet = this.tabs().outlet;
    const root = tab === undefined ? undefined : outlet.getRootView(tab);
    const own = `${outlet.tabsPrefix ?? ''}/${tab ?? ''}`;
    if (root === undefined || root.url === own) {
      return;
    }
    event.stopPropagation();
    void this.nav.navigateRoot(own, { animated: true, animationDirection: 'back' });
  }

  /** The icon's picture, or null for the toolkit's mail picture. */
  protected pictureOf(entry: TabEntry): string | null {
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
}
