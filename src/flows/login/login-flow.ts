/*
 * Logs one side's user in and handles the separate password request by e-mail address, keeping the
 * screen's state in signals. `connect` sends the typed draft; an accepted answer opens the
 * session, saves the login and moves to the side's tabs, while a refusal or failure updates
 * `message` or `verif` and keeps the draft. `presentPrompt` validates an address, then hands it to
 * `sendEmail`, which ends in the mailbox notice, `emailEerr` or the failure alert. The `LoginSide`
 * given to the constructor decides where the two sides differ.
 */
import { inject, signal } from '@angular/core';
import { form } from '@angular/forms/signals';
import { Navigation } from '../../app/navigation';
import { PasswordRequest } from '../../api/requests';
import { UsersApi } from '../../api/users';
import { CallFailure } from '../../api/call-failure';
import { AccountAnswer, acceptedAccount, PasswordAnswer } from '../../models/answers';
import { otherSide, Side } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { PasswordReveal } from '../../ui/password-reveal';
import { FailureAlert } from '../../ui/failure-alert';
import { Alerts } from '../../ui/alerts';
import { ScreenCalls } from '../../ui/screen-calls';
import { CredentialStore } from '../../adapters/credential-store/credential-store';
import { LoginSide } from './login-side';
import { validateEmail } from './validate-email';

export const MAILBOX_NOTICE =
  'Merci de consulter votre boîte mail. Si vous ne retrouvez pas notre message, regardez dans vos Indésirables/Spams.';
const INVALID_EMAIL_NOTICE = 'Merci de saisir un email valide.';
export const SESSION_ENDED_NOTICE = 'Votre session a expiré, reconnectez-vous.';

/**
 * The login screen of one side, made by its screen: the two login screens differ only in their
 * `LoginSide`.
 */
export class LoginFlow {
  private readonly usersApi = inject(UsersApi);
  private readonly session = inject(Session);
  private readonly store = inject(CredentialStore);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly alerts = inject(Alerts);
  /**
   * Stands before `opened`, `data`, `message` and `verif`: fields initialise in order, and those
   * depend on it.
   */
  private readonly navigation = inject(Navigation);

  private readonly login: LoginSide;
  readonly side: Side;

  /** Both login screens are opened alike: after the web service ended the session, with its e-mail. */
  private readonly opened = this.navigation.paramsFor('ConnectClientPage');
  /** The form's draft: what was typed, kept through refusals and failures. */
  readonly data = signal({ email: this.opened.email ?? '', password: '' });
  /**
   * The form writes into `data` itself, so reading the draft gives what is typed at that moment.
   */
  readonly loginForm = form(this.data);
  readonly message = signal(this.opened.sessionEnded ? SESSION_ENDED_NOTICE : '');
  readonly verif = signal(this.opened.sessionEnded === true);
  readonly emailEerr = signal(false);
  readonly password = new PasswordReveal();

  /** Call it while the screen is built. */
  constructor(login: LoginSide) {
    this.login = login;
    this.side = login.side;
  }

  connect(event?: Event): void {
    event?.preventDefault();
    const side = this.login.side;
    if (this.login.saveBeforeAnswer) {
      void this.store.write(side.savedLogin, this.typedLogin());
    }
    // `side.login` names the `UsersApi` method to call; the draft's two fields are copied onto a
    // new `User` for it.
    this.calls.run(
      this.usersApi[side.login](Object.assign(new User(), this.data())),
      (answer) => this.createNewUserSuccess(answer),
      (failure) => this.createNewUserFailure(failure),
    );
  }

  /** The login answer (the name is the sign-up's, shared by every account answer handler). */
  createNewUserSuccess(answer: AccountAnswer): void {
    // A call that succeeds can still be a refusal: null means no accepted account, and the
    // answer's message is kept for the screen.
    const account = acceptedAccount(answer);
    if (account === null) {
      this.verif.set(true);
      this.message.set(answer.message);
      return;
    }
    const side = this.login.side;
    this.verif.set(false);
    this.session.logIn(side, account);
    void this.store.write(side.savedLogin, this.typedLogin());
    // A login on one side drops the other's saved one, so the store is not left with both.
    void this.store.remove(otherSide(side).savedLogin);
    void this.navigation.setRoot(side.tabScreen);
  }

  /**
   * With `failureShowsLastRefusal`, the text of the last refusal stays and the flag is raised
   * again; otherwise the text is emptied and the flag left alone. After a refusal "X" and then a
   * lost connection, the first kind of side still holds "X", the other ''.
   */
  createNewUserFailure(_failure: CallFailure): void {
    if (this.login.failureShowsLastRefusal) {
      this.verif.set(true);
    } else {
      this.message.set('');
    }
  }

  async presentPrompt(): Promise<void> {
    const alert = await this.alerts.show({
      header: 'Merci de renseigner votre e-mail.',
      inputs: [
        {
          name: 'email',
          type: 'email',
          placeholder: 'E-mail',
          attributes: { 'aria-label': 'E-mail' },
        },
      ],
      backdropDismiss: false,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'Envoyer',
          handler: (values: { email?: string }) => {
            const email = values.email ?? '';
            // Returning false keeps an Ionic alert open, so the address can be corrected under the
            // notice; true lets it close while the request runs.
            if (!this.validateEmail(email)) {
              alert.subHeader = INVALID_EMAIL_NOTICE;
              return false;
            }
            alert.subHeader = '';
            this.sendEmail({ email, type: this.login.side.number });
            return true;
          },
        },
      ],
    });
  }

  /**
   * The bare name inside is the imported function, so this does not call itself.
   */
  validateEmail(email: string): boolean {
    return validateEmail(email);
  }

  sendEmail(request: PasswordRequest): void {
    this.calls.run(
      this.usersApi.setEmail(request),
      (answer) => this.wsSuccess(answer),
      (failure) => this.wsEmailFailure(failure),
    );
  }

  wsSuccess(answer: PasswordAnswer): void {
    // A false `status` in a successful answer is treated like a 400.
    if (answer.status) {
      void this.showAlert();
    } else {
      this.emailEerr.set(true);
    }
  }

  /** A 400 means the address has no account; anything else is the standard failure. */
  wsEmailFailure(failure: CallFailure): void {
    if (failure.status === 400) {
      this.emailEerr.set(true);
    } else {
      void this.failureAlert.show(failure);
    }
  }

  async showAlert(): Promise<void> {
    await this.alerts.show({
      header: '',
      subHeader: MAILBOX_NOTICE,
      buttons: ['OK'],
      backdropDismiss: false,
    });
  }

  /** "inscription": the side's sign-up screen, on top of this one. */
  subscribe(): void {
    void this.navigation.push(this.login.signUpScreen);
  }

  gotostart(): void {
    void this.navigation.push('WelcomePage');
  }

  private typedLogin(): { email: string; password: string } {
    const { email, password } = this.data();
    return { email, password };
  }
}
