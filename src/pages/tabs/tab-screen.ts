import { Directive, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';
import { segmentOf } from '../../app/screens';
import { ScreenName } from '../../app/screen-params';
import { TabEntry, TabIcon } from '../../app/tab-tables';

const PICTURES: Record<Exclude<TabIcon, 'mail'>, string> = {
  searchy: 'search',
  profil: 'profil',
  history: 'history',
  reservation: 'reservation',
};

/** A tab screen: icon-only tabs, each with its own stack, created at first selection. */
@Directive()
export abstract class TabScreen {
  protected abstract readonly screen: ScreenName;
  protected abstract readonly table: readonly TabEntry[];
  protected readonly selected = signal('');

  constructor() {
    addIcons({ mail });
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

  /** The icon's picture, or null for the toolkit's own mail icon. */
  protected pictureOf(entry: TabEntry): string | null {
    if (entry.icon === 'mail') {
      return null;
    }
    const active = this.selected() === this.tabOf(entry) ? 'active' : '';
    return `assets/images/${PICTURES[entry.icon]}${active}.png`;
  }
}
