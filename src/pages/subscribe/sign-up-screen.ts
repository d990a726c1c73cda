import { Directive, ElementRef, inject, signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { Navigation } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import { CallFailure } from '../../api/call-failure';
import { AccountAnswer, acceptedAccount } from '../../models/answers';
import { Side } from '../../models/side';
import { User } from '../../models/user';
import { Pictures } from '../../ui/pictures';
import { Session } from '../../session/session';
import { Shared } from '../../session/shared';
import { CallOverlay, ScreenCalls } from '../../ui/screen-calls';
import { CredentialStore } from '../../adapters/credential-store/credential-store';
import { AccountControls } from './sign-up-rules';

/**
 * A sign-up screen of one side: it builds a new account in the current account record, sends it,
 * and on acceptance logs the new account in, saves its login and opens the side's tab screen.
 * Nothing typed or uploaded is lost by a refusal or a failure.
 */
@Directive()
export abstract class SignUpScreen<
  C extends AccountControls & { [K in keyof C]: AbstractControl },
> {
  private readonly usersApi = inject(UsersApi);
  private readonly store = inject(CredentialStore);
  private readonly calls = inject(ScreenCalls);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly session = inject(Session);
  protected readonly pictures = inject(Pictures);
  protected readonly account = inject(Shared).tempUser;

  protected abstract readonly side: Side;
  protected abstract readonly registerForm: FormGroup<C>;
  /** The overlay shown while the sign-up request runs. */
  protected abstract readonly overlay: CallOverlay;

  /** Invalid fields show their message, and the refusal text shows. */
  protected readonly verif = signal(false);
  protected readonly invalidePassword = signal(false);
  protected readonly message = signal('');

  constructor() {
    this.session.replaceAccount(new User());
  }

  protected valider(): void {
    if (this.registerForm.invalid) {
      this.verif.set(true);
      this.focusFirstInvalidField();
      return;
    }
    this.invalidePassword.set(false);
    this.acceptForm();
    const { password, password2 } = this.registerForm.controls;
    if (password.value !== password2.value) {
      this.invalidePassword.set(true);
      return;
    }
    const account = this.account();
    if (account === null || !this.maySend(account)) {
      return;
    }
    this.session.updateAccount((record) => this.fillAccount(record));
    this.calls.run(
      this.usersApi[this.side.signUp](account),
      (answer) => this.createNewUserSuccess(answer),
      (failure) => this.createNewUserFailure(failure),
      { overlay: this.overlay },
    );
  }

  protected createNewUserSuccess(answer: AccountAnswer): void {
    const account = acceptedAccount(answer);
    if (account === null) {
      this.verif.set(true);
      this.message.set(answer.message);
      return;
    }
    this.verif.set(false);
    this.session.logIn(this.side, account);
    const { email, password } = this.registerForm.controls;
    void this.store.write(this.side.savedLogin, { email: email.value, password: password.value });
    void this.navigation.push(this.side.tabScreen);
  }

  /** The form and the pictures stay as they are, so the user may send again. */
  protected createNewUserFailure(_failure: CallFailure): void {
    // Nothing to undo: the overlay is already gone.
  }

  protected goBack(): void {
    void this.navigation.push(this.side.loginScreen);
  }

  /** Whether a field shows its message. */
  protected shows(name: keyof C & string): boolean {
    return this.verif() && this.registerForm.controls[name].invalid;
  }

  /** Takes the user, and the keyboard's focus, to the first field to correct. */
  private focusFirstInvalidField(): void {
    const field =
      this.host.nativeElement.querySelector<HTMLIonInputElement>('ion-input.ng-invalid');
    void field?.setFocus();
  }

  /** A valid form's first effect on the flags, before the passwords are compared. */
  protected abstract acceptForm(): void;

  /** Whether the account may be sent as it stands; a screen that says no tells the user why. */
  protected abstract maySend(account: User): boolean;

  /** Writes the form's values into the account record about to be sent. */
  protected fillAccount(account: User): void {
    const { lastName, firstName, email, password, adresse, phone } = this.registerForm.controls;
    account.lastName = lastName.value;
    account.firstName = firstName.value;
    account.email = email.value;
    account.password = password.value;
    account.adresse = adresse.value;
    account.phone = phone.value;
  }
}
