import { Injectable, signal } from '@angular/core';
import { AccountKind } from '../models/account-kind';
import { Side } from '../models/side';
import { User } from '../models/user';

/**
 * The login state of the whole app: the access token, the current account, the account kind and
 * the last chosen search place. Screens read them through `RestGlobals` and `Shared`; only the
 * methods here change them, so a screen that Ionic keeps alive sees every change.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly tokenState = signal('');
  // Replaced by a login's or an accepted profile's answer; only the search place's position is
  // written into it (`updateAccount`), so that setting the same record again still notifies.
  private readonly accountState = signal<User | null>(new User(), { equal: () => false });
  private readonly kindState = signal<AccountKind | undefined>(undefined);
  private readonly placeState = signal<string | undefined>(undefined);

  readonly token = this.tokenState.asReadonly();
  readonly account = this.accountState.asReadonly();
  readonly kind = this.kindState.asReadonly();
  readonly searchPlace = this.placeState.asReadonly();

  /** A login, restore or sign-up of `side` succeeded: all three values come from its answer. */
  logIn(side: Side, account: User): void {
    this.tokenState.set(account.textOf('token'));
    this.accountState.set(account);
    this.kindState.set(side.kind);
  }

  /** Start-up's empty record, a profile screen's fetched one, or the one the service accepted. */
  replaceAccount(account: User): void {
    this.accountState.set(account);
  }

  /** Changes members of the current account in place (a stored picture name, a position). */
  updateAccount(change: (account: User) => void): void {
    const account = this.accountState();
    if (account !== null) {
      change(account);
      this.accountState.set(account);
    }
  }

  /** The place chosen on the search screen; the current account moves to its position. */
  chooseSearchPlace(description: string, latitude: number, longitude: number): void {
    this.placeState.set(description);
    this.updateAccount((account) => {
      account.latitude = latitude;
      account.longitude = longitude;
    });
  }

  /** Forgets the account, and the token and kind with it, so no later screen acts with them. */
  logOut(): void {
    this.accountState.set(null);
    this.tokenState.set('');
    this.kindState.set(undefined);
  }
}
