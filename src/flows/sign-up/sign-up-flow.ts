import { ElementRef, inject, signal, WritableSignal } from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import { Navigation } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import { CallFailure } from '../../api/call-failure';
import { AccountAnswer, acceptedAccount } from '../../models/answers';
import { Side } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { FailureAlert } from '../../ui/failure-alert';
import { CallOverlay, ScreenCalls } from '../../ui/screen-calls';
import { CredentialStore } from '../../adapters/credential-store/credential-store';
import { AccountDraft } from './sign-up-rules';

/** What a sign-up's form holds: the shared fields under `account`, the side's own beside them. */
export interface SignUpDraft {
  readonly account: AccountDraft;
  readonly photo: string;
}

/** What tells one side's sign-up from the other's. */
export interface SignUpSettings<D extends SignUpDraft> {
  readonly side: Side;
  /** The overlay shown while the sign-up request runs. */
  readonly overlay: CallOverlay;
  readonly draft: WritableSignal<D>;
  readonly form: FieldTree<D>;
  /** Whether a valid form, once sent, takes away a refusal text already shown. */
  readonly clearsRefusal: boolean;
  /**
   * The new account to send, built from the draft: a fresh record with the form's values; null
   * when it may not be sent as it stands, the screen then telling the user why.
   */
  readonly accountOf: (draft: D) => User | null;
}

/**
 * A sign-up of one side, made by its screen: it builds a new account from the form's draft, sends
 * it, and on acceptance logs the new account in, saves its login and opens the side's tab screen.
 * Nothing typed or uploaded is lost by a refusal or a failure; the login state changes only on
 * acceptance.
 */
export class SignUpFlow<D extends SignUpDraft> {
  private readonly usersApi = inject(UsersApi);
  private readonly store = inject(CredentialStore);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly session = inject(Session);
  private readonly settings: SignUpSettings<D>;

  /** Invalid fields show their message, and the refusal text shows. */
  readonly verif = signal(false);
  readonly invalidePassword = signal(false);
  readonly message = signal('');

  /** Call it while the screen is built. */
  constructor(settings: SignUpSettings<D>) {
    this.settings = settings;
  }

  valider(event?: Event): void {
    event?.preventDefault();
    const { side, draft, form, overlay } = this.settings;
    if (form().invalid()) {
      this.verif.set(true);
      this.focusFirstInvalidField();
      return;
    }
    this.invalidePassword.set(false);
    if (this.settings.clearsRefusal) {
      this.verif.set(false);
    }
    const sent = draft();
    if (sent.account.password !== sent.account.password2) {
      this.invalidePassword.set(true);
      return;
    }
    const account = this.settings.accountOf(sent);
    if (account === null) {
      return;
    }
    this.calls.run(
      this.usersApi[side.signUp](account),
      (answer) => this.createNewUserSuccess(answer, sent.account),
      (failure) => this.createNewUserFailure(failure),
      { overlay },
    );
  }

  createNewUserSuccess(answer: AccountAnswer, sent: AccountDraft): void {
    const account = acceptedAccount(answer);
    if (account === null) {
      this.verif.set(true);
      this.message.set(answer.message);
      return;
    }
    const side = this.settings.side;
    this.verif.set(false);
    this.session.logIn(side, account);
    void this.store.write(side.savedLogin, { email: sent.email, password: sent.password });
    void this.navigation.push(side.tabScreen);
  }

  /** The form and the pictures stay as they are, so the user may send again. */
  createNewUserFailure(failure: CallFailure): void {
    void this.failureAlert.show(failure);
  }

  goBack(): void {
    void this.navigation.push(this.settings.side.loginScreen);
  }

  /** Files an uploaded picture's stored name in the draft. */
  storePicture(slot: 'photo' | 'cin' | 'b3', storedName: string): void {
    this.settings.draft.update((draft) => ({ ...draft, [slot]: storedName }));
  }

  /** Takes the user, and the keyboard's focus, to the first field to correct. */
  private focusFirstInvalidField(): void {
    const field = this.host.nativeElement.querySelector<HTMLIonInputElement>(
      'app-form-field.invalid ion-input',
    );
    void field?.setFocus();
  }
}

/** A fresh record with the shared fields and the photo. */
export function newAccount(draft: SignUpDraft): User {
  const { lastName, firstName, email, password, adresse, phone } = draft.account;
  return Object.assign(new User(), {
    lastName,
    firstName,
    email,
    password,
    adresse,
    phone,
    photo: draft.photo,
  });
}
