import { Directive, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { PasswordRequest } from '../../providers/apis/requests';
import { UsersApi } from '../../providers/apis/users';
import { acceptedAccount, tokenOf } from '../../providers/login-answer';
import { Answer } from '../../providers/model/answer';
import { User } from '../../providers/model/user';
import { RestGlobals } from '../../providers/rest-globals';
import { Shared } from '../../providers/shared';
import { FailureAlert } from '../../providers/ui/failure-alert';
import { Loading } from '../../providers/ui/loading';
import { CredentialStore } from '../../services/credential-store/credential-store';
import { LoginSide } from './login-side';
import { validateEmail } from './validate-email';

export const MAILBOX_NOTICE =
  'Merci de consulter votre boîte mail. Si vous ne retrouvez pas notre message, regardez dans vos Indésirables/Spams.';
const INVALID_EMAIL_NOTICE = 'Merci de saisir un email valide.';

/** The login screen of one side; the two login screens differ only in their `LoginSide`. */
@Directive()
export abstract class LoginScreen {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly store = inject(CredentialStore);
  private readonly loading = inject(Loading);
  private readonly failureAlert = inject(FailureAlert);
  private readonly alerts = inject(AlertController);
  private readonly navigation = inject(Navigation);

  protected abstract readonly side: LoginSide;

  readonly data = new User();
  readonly message = signal('');
  readonly verif = signal(false);
  readonly emailEerr = signal(false);
  readonly passwordType = signal<'password' | 'text'>('password');
  readonly passwordIcon = signal<'eye-off' | 'eye'>('eye-off');

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  connect(): void {
    this.loading.show();
    if (this.side.saveBeforeAnswer) {
      void this.store.write(this.side.savedLogin, this.typedLogin());
    }
    this.usersApi[this.side.operation](this.data).subscribe({
      next: (answer) => this.createNewUserSuccess(answer),
      error: (failure: string) => this.createNewUserFailure(failure),
    });
  }

  createNewUserSuccess(answer: Answer): void {
    this.loading.dismissAll();
    const account = acceptedAccount(answer, this.side.accountMember);
    if (account === null) {
      this.verif.set(true);
      this.message.set(typeof answer['message'] === 'string' ? answer['message'] : '');
      return;
    }
    this.verif.set(false);
    this.shared.tempUser = account;
    this.globals.token = tokenOf(account);
    void this.store.write(this.side.savedLogin, this.typedLogin());
    void this.store.remove(this.side.otherSavedLogin);
    void this.navigation.setRoot(this.side.tabScreen);
    this.shared.type = this.side.kind;
  }

  createNewUserFailure(_failure: string): void {
    this.loading.dismissAll();
    if (this.side.failureShowsLastRefusal) {
      this.verif.set(true);
    } else {
      this.message.set('');
    }
  }

  hideShowPassword(): void {
    const hidden = this.passwordType() === 'password';
    this.passwordType.set(hidden ? 'text' : 'password');
    this.passwordIcon.set(hidden ? 'eye' : 'eye-off');
  }

  async presentPrompt(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Merci de renseigner votre e-mail.',
      inputs: [{ name: 'email', type: 'email', placeholder: 'E-mail' }],
      backdropDismiss: false,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'Envoyer',
          handler: (values: { email?: string }) => {
            const email = values.email ?? '';
            if (!this.validateEmail(email)) {
              alert.subHeader = INVALID_EMAIL_NOTICE;
              return false;
            }
            alert.subHeader = '';
            this.sendEmail({ email, type: this.side.passwordRequestType });
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  validateEmail(email: string): boolean {
    return validateEmail(email);
  }

  sendEmail(request: PasswordRequest): void {
    this.loading.show();
    this.usersApi.setEmail(request).subscribe({
      next: (answer) => this.wsSuccess(answer),
      error: (failure: string) => this.wsEmailFailure(failure),
    });
  }

  wsSuccess(answer: Answer): void {
    this.loading.dismissAll();
    if (answer['status'] === true) {
      void this.showAlert();
    } else {
      this.emailEerr.set(true);
    }
  }

  wsEmailFailure(failure: string): void {
    this.loading.dismissAll();
    if (failure.includes('400')) {
      this.emailEerr.set(true);
    } else {
      void this.failureAlert.show();
    }
  }

  async showAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: '',
      subHeader: MAILBOX_NOTICE,
      buttons: ['OK'],
      backdropDismiss: false,
    });
    await alert.present();
  }

  gotostart(): void {
    void this.navigation.push('WelcomePage');
  }

  private typedLogin(): { email: string; password: string } {
    return { email: this.data.email, password: this.data.password };
  }
}
