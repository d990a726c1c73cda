import { inject, signal } from '@angular/core';
import { cardOutline, chevronForward, personOutline, walletOutline } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { whenIdle } from '../../app/when-idle';
import { ScreenName } from '../../app/screen-params';
import { Side } from '../../models/side';
import { PushRegistration } from '../../push/push-registration';
import { maskOf } from './mask-picture';

/** One block of a hub: its text, its icon and the screen it opens on the tab's stack. */
export interface HubEntry {
  readonly text: string;
  readonly icon: 'person-outline' | 'card-outline' | 'wallet-outline';
  readonly opens: ScreenName;
}

/** What tells one side's hub from the other's. */
export interface HubSettings {
  readonly side: Side;
  /** The hub's own registered name: the tab whose stack receives a notification's booking. */
  readonly tab: ScreenName;
  readonly entries: readonly HubEntry[];
}

/**
 * The toolkit's pictures drawn by the style rather than by its icon element, whose loading and
 * checking of each picture weighed on the hub's first frame after a restore.
 */
const ICONS: Record<HubEntry['icon'], string> = {
  'person-outline': maskOf(personOutline),
  'card-outline': maskOf(cardOutline),
  'wallet-outline': maskOf(walletOutline),
};

/**
 * A side's profile tab, made by its screen: blocks leading to the side's profile screens, and the
 * side's push registration, run again each time the hub is entered.
 */
export class HubFlow {
  private readonly navigation = inject(Navigation);
  private readonly push = inject(PushRegistration);
  private readonly settings: HubSettings;

  /** The arrow at the end of each block. */
  readonly chevron = maskOf(chevronForward);
  readonly entries: readonly HubEntry[];

  /**
   * Whether the blocks are drawn: once the browser is idle after the screen's first frames. Drawn
   * with it, the hub's content made one long task with the tab bar after a restore or a login.
   */
  readonly blocksShown = signal(false);

  /** Call it while the screen is built. */
  constructor(settings: HubSettings) {
    this.settings = settings;
    this.entries = settings.entries;
    whenIdle(() => this.blocksShown.set(true));
  }

  /** First display, return from a screen it opened, selection of its tab. */
  enter(): void {
    const { side, tab } = this.settings;
    this.push.register({
      side,
      openReservation: (id) => void this.navigation.pushInTab(tab, side.reservationScreen, { id }),
    });
  }

  iconOf(entry: HubEntry): string {
    return ICONS[entry.icon];
  }

  open(entry: HubEntry): void {
    void this.navigation.push(entry.opens);
  }
}
