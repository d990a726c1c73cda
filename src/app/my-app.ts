import { Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { UsersApi } from '../providers/apis/users';
import { acceptedAccount, tokenOf } from '../providers/login-answer';
import { Answer } from '../providers/model/answer';
import { SavedLogin } from '../providers/model/saved-login';
import { User } from '../providers/model/user';
import { RestGlobals } from '../providers/rest-globals';
import { Shared } from '../providers/shared';
import { Loading } from '../providers/ui/loading';
import { CredentialStore } from '../services/credential-store/credential-store';
import { DeviceShell } from '../services/device-shell/device-shell';
import { Navigation } from './navigation';
import { preloadStartupScreens } from './screen-components';
import { ScreenName } from './screen-names';

/** The root of the app: prepares the device and restores a saved login of either side. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './my-app.html',
  styleUrl: './my-app.scss',
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly shell = inject(DeviceShell);
  private readonly store = inject(CredentialStore);
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly loading = inject(Loading);
  private readonly navigation = inject(Navigation);

  rootPage: ScreenName = 'WelcomePage';

  constructor() {
    void this.navigation.setRoot(this.rootPage);
    this.initializeApp();
  }

  initializeApp(): void {
    this.shared.tempUser = new User();
    void preloadStartupScreens();
    void this.platform.ready().then(async () => {
      await this.shell.setStatusBarStyle();
      await this.shell.hideSplashScreen();
      await this.shell.lockPortrait();
      void this.store.read('emailC').then((login) =>
        this.restore(
          login,
          'loginUser',
          (answer) => this.createNewUserSuccess(answer),
          (failure: string) => this.createNewUserFailure(failure),
        ),
      );
      void this.store.read('emailN').then((login) =>
        this.restore(
          login,
          'loginNounou',
          (answer) => this.createNewUserSuccessN(answer),
          (failure: string) => this.createNewUserFailureN(failure),
        ),
      );
    });
  }

  createNewUserSuccess(answer: Answer): void {
    this.loading.dismissAll();
    const account = acceptedAccount(answer, 'user');
    if (account === null) {
      this.setRoot('ConnectClientPage');
      return;
    }
    this.globals.token = tokenOf(account);
    this.setRoot('TabsClientPage');
    this.shared.type = 'client';
    this.shared.tempUser = account;
  }

  createNewUserFailure(_failure: string): void {
    this.loading.dismissAll();
    this.setRoot('ConnectClientPage');
  }

  createNewUserSuccessN(answer: Answer): void {
    this.loading.dismissAll();
    const account = acceptedAccount(answer, 'partenaire');
    if (account === null) {
      this.setRoot('ConnectNounouPage');
      return;
    }
    this.globals.token = tokenOf(account);
    this.shared.tempUser = account;
    this.setRoot('TabsPage');
    this.shared.type = 'nounou';
  }

  createNewUserFailureN(_failure: string): void {
    this.loading.dismissAll();
    this.setRoot('ConnectNounouPage');
  }

  /** Sends a saved login with a non-empty e-mail, unchanged, through its side's login. */
  private restore(
    login: SavedLogin | null,
    operation: 'loginUser' | 'loginNounou',
    onAnswer: (answer: Answer) => void,
    onFailure: (failure: string) => void,
  ): void {
    if (!login?.email) {
      return;
    }
    this.loading.show();
    this.usersApi[operation](login).subscribe({ next: onAnswer, error: onFailure });
  }

  private setRoot(name: ScreenName): void {
    this.rootPage = name;
    void this.navigation.setRoot(name);
  }
}
