import { Directive, ElementRef, inject, signal, WritableSignal } from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import { Navigation } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import { CallFailure } from '../../api/call-failure';
import { AccountAnswer, acceptedAccount } from '../../models/answers';
import { Side } from '../../models/side';
import { User } from '../../models/user';
import { Pictures } from '../../ui/pictures';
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

/**
 * A sign-up screen of one side: it builds a new account from its form's draft, sends it, and on
 * acceptance logs the new account in, saves its login and opens the side's tab screen. Nothing
 * typed or uploaded is lost by a refusal or a failure; the login state changes only on acceptance.
 */
@Directive()
export abstract class SignUpScreen<D extends SignUpDraft> {
  private readonly usersApi = inject(UsersApi);
  private readonly store = inject(CredentialStore);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly session = inject(Session);
  protected readonly pictures = inject(Pictures);

  protected abstract readonly side: Side;
  protected abstract readonly draft: WritableSignal<D>;
  protected abstract readonly registerForm: FieldTree<D>;
  /** The overlay shown while the sign-up request runs. */
  protected abstract readonly overlay: CallOverlay;

  /** Invalid fields show their message, and the refusal text shows. */
  protected readonly verif = signal(false);
  protected readonly invalidePassword = signal(false);
  protected readonly message = signal('');

  protected valider(event?: Event): void {
    event?.preventDefault();
    if (this.registerForm().invalid()) {
      this.verif.set(true);
      this.focusFirstInvalidField();
      return;
    }
    this.invalidePassword.set(false);
    this.acceptForm();
    const draft = this.draft();
    if (draft.account.password !== draft.account.password2) {
      this.invalidePassword.set(true);
      return;
    }
    const account = this.accountOf(draft);
    if (account === null) {
      return;
    }
    this.calls.run(
      this.usersApi[this.side.signUp](account),
      (answer) => this.createNewUserSuccess(answer, draft.account),
      (failure) => this.createNewUserFailure(failure),
      { overlay: this.overlay },
    );
  }

  protected createNewUserSuccess(answer: AccountAnswer, sent: AccountDraft): void {
    const account = acceptedAccount(answer);
    if (account === null) {
      this.verif.set(true);
      this.message.set(answer.message);
      return;
    }
    this.verif.set(false);
    this.session.logIn(this.side, account);
    void this.store.write(this.side.savedLogin, { email: sent.email, password: sent.password });
    void this.navigation.push(this.side.tabScreen);
  }

  /** The form and the pictures stay as they are, so the user may send again. */
  protected createNewUserFailure(failure: CallFailure): void {
    void this.failureAlert.show(failure);
  }

  protected goBack(): void {
    void this.navigation.push(this.side.loginScreen);
  }

  /** Files an uploaded picture's stored name in the draft. */
  protected storePicture(slot: 'photo' | 'cin' | 'b3', storedName: string): void {
    this.draft.update((draft) => ({ ...draft, [slot]: storedName }));
  }

  /** Takes the user, and the keyboard's focus, to the first field to correct. */
  private focusFirstInvalidField(): void {
    const field = this.host.nativeElement.querySelector<HTMLIonInputElement>(
      'app-form-field.invalid ion-input',
    );
    void field?.setFocus();
  }

  /** A valid form's first effect on the flags, before the passwords are compared. */
  protected abstract acceptForm(): void;

  /**
   * The new account to send, built from the draft: a fresh record with the form's values; null
   * when it may not be sent as it stands, the screen then telling the user why.
   */
  protected abstract accountOf(draft: D): User | null;

  /** A fresh record with the shared fields and the photo. */
  protected newAccount(draft: D): User {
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
}
