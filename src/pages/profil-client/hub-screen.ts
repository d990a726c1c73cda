import { Directive, inject } from '@angular/core';
import { cardOutline, chevronForward, personOutline, walletOutline } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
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
 * A side's profile tab: blocks leading to the side's profile screens, and the side's push
 * registration, run again each time the hub is entered.
 */
@Directive()
export abstract class HubScreen {
  private readonly navigation = inject(Navigation);
  private readonly push = inject(PushRegistration);

  protected abstract readonly side: Side;
  /** The hub's own registered name: the tab whose stack receives a notification's booking. */
  protected abstract readonly tab: ScreenName;
  protected abstract readonly entries: readonly HubEntry[];

  /** The arrow at the end of each block. */
  protected readonly chevron = maskOf(chevronForward);

  /** First display, return from a screen it opened, selection of its tab. */
  ionViewWillEnter(): void {
    const side = this.side;
    this.push.register({
      side,
      openReservation: (id) =>
        void this.navigation.pushInTab(this.tab, side.reservationScreen, { id }),
    });
  }

  protected iconOf(entry: HubEntry): string {
    return ICONS[entry.icon];
  }

  protected open(entry: HubEntry): void {
    void this.navigation.push(entry.opens);
  }
}
