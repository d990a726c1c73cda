import { Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Navigation } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import { profileIncomplete } from '../../models/nanny-profile';
import { RestGlobals } from '../../session/rest-globals';
import { Session } from '../../session/session';
import { ScreenCalls } from '../../ui/screen-calls';

/**
 * What a nanny's empty list says: what will show there, and the steps still missing before
 * families can book and pay her, each leading to the screen that takes it. Drawn anew at each
 * empty answer, so that a step she has since taken is no longer offered.
 */
@Component({
  selector: 'app-nounou-first-steps',
  imports: [IonButton],
  template: `
    <p class="intro">{{ intro() }}</p>
    @if (profileMissing() || bankMissing()) {
      <p>Prochaines étapes :</p>
      @if (profileMissing()) {
        <ion-button expand="block" fill="outline" (click)="completeProfile()">
          Compléter mon profil
        </ion-button>
      }
      @if (bankMissing()) {
        <ion-button expand="block" fill="outline" (click)="registerBank()">
          Enregistrer mes coordonnées bancaires
        </ion-button>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 20px 4px;
      text-align: center;
      color: #4a4d63;
    }

    p {
      margin: 0 0 12px;
    }

    ion-button {
      margin: 0 0 8px;
    }
  `,
})
export class NounouFirstSteps implements OnInit {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(Session);

  /** What the list shows once it has entries. */
  readonly intro = input.required<string>();

  protected readonly profileMissing = computed(() => {
    const account = this.session.account();
    return account !== null && profileIncomplete(account);
  });
  /** Known only once the web service says she has no payout account; never on a failure. */
  protected readonly bankMissing = signal(false);

  ngOnInit(): void {
    const lookup = this.calls.run(
      this.usersApi.getInfoStripeAccount(this.globals.token()),
      (answer) => this.bankMissing.set(answer.rib === null),
      () => undefined,
      { overlay: 'none', dismiss: false },
    );
    this.destroyRef.onDestroy(() => lookup.cancel());
  }

  protected completeProfile(): void {
    void this.navigation.pushInTab('FirstShowProfilNounouPage', 'ProfilNounouPage');
  }

  protected registerBank(): void {
    void this.navigation.pushInTab('FirstShowProfilNounouPage', 'NounouBankPage');
  }
}
