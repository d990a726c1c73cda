import { Component, DestroyRef, inject, Injector } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { UsersApi } from '../api/users';
import { CallFailure } from '../api/call-failure';
import { AccountAnswer, acceptedAccount } from '../models/answers';
import { SavedLogin } from '../models/saved-login';
import { Side, SIDES } from '../models/side';
import { User } from '../models/user';
import { OtherTabs } from '../session/other-tabs';
import { Session } from '../session/session';
import { ScreenCalls } from '../ui/screen-calls';
import { TopOverlay } from '../ui/top-overlay';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { DeviceShell } from '../adapters/device-shell/device-shell';
import { CardPayment } from '../adapters/card-payment/card-payment';
import { MapsService } from '../adapters/maps/maps-service';
import { Navigation } from './navigation';
import { RouterHost } from './router-host';
import { RouterLoading } from './router-loading';
import { StartHandOver } from './start-hand-over';
import { StartScreen } from './start-screen';
import { whenIdle } from './when-idle';
import { ScreenName } from './screen-params';
import { landingTabOf, loadStartupScreen, preloadStartupScreens } from './screens';

/** The toolkit's overlays take the Back key at 100. */
const OVERLAY_BACK_PRIORITY = 101;

/** The root of the app: prepares the device and restores a saved login of either side. */
@Component({
  selector: 'app-root',
  imports: [IonApp, RouterHost, StartScreen],
  templateUrl: './my-app.html',
})
export class MyApp {
  private readonly platform = inject(Platform);
  private readonly shell = inject(DeviceShell);
  private readonly store = inject(CredentialStore);
  private readonly usersApi = inject(UsersApi);
  private readonly session = inject(Session);
  private readonly otherTabs = inject(OtherTabs);
  private readonly calls = inject(ScreenCalls);
  private readonly navigation = inject(Navigation);
  private readonly handOver = inject(StartHandOver);
  private readonly routerLoading = inject(RouterLoading);
  private readonly overlays = inject(TopOverlay);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  rootPage: ScreenName = 'WelcomePage';

  /** Restores whose answer has not come yet. */
  private restoring = 0;
  /** Whether a restore logged a side in: its login screens are not needed until a logout. */
  private restored = false;
  /** The last root screen asked for, once it shows. */
  private rootShown: Promise<unknown> = Promise.resolve();
  /** Whether the card and maps libraries have been asked for. */
  private librariesAsked = false;

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    this.session.replaceAccount(new User());
    void this.platform.ready().then(() => {
      // Each step starts in its order; none waits for the one before, so the saved logins are
      // read and sent without waiting for the device's answers.
      void this.shell.setStatusBarStyle();
      void this.shell.hideSplashScreen();
      void this.shell.lockPortrait();
      this.handleBackButton();
      const sent = SIDES.map((side) =>
        this.store.read(side.savedLogin).then(
          (login) => this.restore(side, login),
          () => false,
        ),
      );
      // A restore draws its side's tab screen, or its login screen, in place of the welcome
      // screen, which would only delay its login request and its first frames.
      void Promise.all(sent).then((restoring) => {
        if (!restoring.includes(true)) {
          this.rootShown = this.handOver.showAtStart(this.rootPage);
          // The start screen is drawn without the router, which its first tap needs.
          void this.rootShown.then(() =>
            this.whenIdle(() => void this.routerLoading.prepareRouter()),
          );
          this.preloadLoginScreens();
          this.preloadLibraries();
        }
      });
    });
  }

  /**
   * Back closes the topmost alert, picker or form first; then it goes back within a stack, and on
   * a root screen it closes the app, never reaching a login.
   */
  private handleBackButton(): void {
    // Above the toolkit's own overlay handler, which closes only the overlays that a tap outside
    // closes, and without their cancel button's work.
    this.platform.backButton.subscribeWithPriority(OVERLAY_BACK_PRIORITY, (goOn) => {
      if (!this.overlays.closeTopmost()) {
        goOn();
      }
    });
    // Above the toolkit's own handler, which pops the stack that shows.
    this.platform.backButton.subscribeWithPriority(1, (goBackInStack) => {
      if (this.navigation.showsRoot()) {
        void this.shell.exitApp();
      } else {
        goBackInStack();
      }
    });
    void this.shell.takeBackButton();
  }

  /** Sends a saved login with a non-empty e-mail, unchanged, through its side's login. */
  private restore(side: Side, login: SavedLogin | null): boolean {
    if (!login?.email) {
      return false;
    }
    this.restoring++;
    const settled = () => {
      this.restoring--;
      this.preloadLoginScreens();
      this.preloadLibraries();
    };
    this.calls.run(
      this.usersApi[side.login](login),
      (answer) => {
        this.createNewUserSuccess(side, answer);
        settled();
      },
      (failure) => {
        this.createNewUserFailure(side, failure);
        settled();
      },
    );
    // The router, the tab screen's code and that of the tab it lands on arrive while the login
    // is in flight.
    void this.routerLoading.prepareRouter();
    void loadStartupScreen(side.tabScreen);
    const landing = landingTabOf(side.tabScreen);
    if (landing !== undefined) {
      void loadStartupScreen(landing);
    }
    return true;
  }

  /**
   * The login screens' code is fetched once the root screen shows, so that it never competes
   * with that screen's own: the first screen's, or a refused restore's login screen's. A restore
   * that logs in leaves it for the first logout: its forms would only weigh on the tab screen.
   */
  private preloadLoginScreens(): void {
    void this.rootShown.then(() =>
      this.whenIdle(() => {
        if (this.restoring === 0 && !this.restored) {
          void preloadStartupScreens();
        }
      }),
    );
  }

  /**
   * The card and maps libraries, which no root screen shows, load once the first root screen is
   * drawn and the browser is idle, so that neither competes with its code or its first frames;
   * the screens that need them load them anyway.
   */
  private preloadLibraries(): void {
    if (this.librariesAsked) {
      return;
    }
    this.librariesAsked = true;
    void this.rootShown.then(() =>
      this.whenIdle(() => {
        // Made only then: nothing of theirs weighs on start-up.
        this.injector.get(CardPayment).preload();
        this.injector.get(MapsService).preload();
      }),
    );
  }

  /** Idle work, dropped if the app has ended meanwhile: its injector can make nothing more. */
  private whenIdle(work: () => void): void {
    whenIdle(() => {
      if (!this.destroyRef.destroyed) {
        work();
      }
    });
  }

  /** A restore's login answer: the side's tab screen, or its login screen after a refusal. */
  private createNewUserSuccess(side: Side, answer: AccountAnswer): void {
    const account = acceptedAccount(answer);
    if (account === null) {
      this.setRoot(side.loginScreen);
      return;
    }
    if (this.otherTabs.loggedOutSinceStart(side)) {
      // The user logged the side out in another tab while its saved login was on its way.
      this.setRoot('WelcomePage');
      return;
    }
    this.session.logIn(side, account);
    this.restored = true;
    this.setRoot(side.tabScreen);
  }

  /** A failed restore is silent: the side's login screen, no message. */
  private createNewUserFailure(side: Side, _failure: CallFailure): void {
    this.setRoot(side.loginScreen);
  }

  private setRoot(name: ScreenName): void {
    this.rootPage = name;
    this.rootShown = this.navigation.setRoot(name);
  }
}
