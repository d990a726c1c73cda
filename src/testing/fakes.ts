import { Injectable, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Navigation } from '../app/navigation';
import { RouterLoading } from '../app/router-loading';
import { StartHandOver } from '../app/start-hand-over';
import { ScreenName, ScreenParams } from '../app/screen-params';
import { FailureAlert } from '../ui/failure-alert';
import { Loading } from '../ui/loading';
import { asSavedLogin, CredentialStore } from '../adapters/credential-store/credential-store';
import { DeviceShell } from '../adapters/device-shell/device-shell';
import { Dialler } from '../adapters/dialler/dialler';
import { MessageBox } from '../adapters/message-box/message-box';
import { PushPayload, PushService } from '../adapters/push/push-service';
import { SavedLogin, SavedLoginKey } from '../models/saved-login';
import { LOGOUT_CHANNEL } from '../session/logout-channel';

export interface Opening {
  how: 'push' | 'root' | 'push in tab' | 'tab root';
  name: ScreenName;
  params: object;
  /** The tab whose stack received a push in a tab. */
  tab?: ScreenName;
}

/**
 * Keeps what screens and start-up asked to open, with their parameters: it stands in for the
 * navigation, the start screen's hand-over and the router's loading alike.
 */
@Injectable()
export class FakeNavigation
  implements
    Pick<Navigation, 'push' | 'pushInTab' | 'setRoot' | 'showsRoot' | 'back' | 'setTabRoot'>,
    Pick<StartHandOver, 'showAtStart' | 'startScreen'>,
    Pick<RouterLoading, 'prepareRouter'>
{
  /** Nothing draws a start screen in a screen's test. */
  readonly startScreen = signal(null).asReadonly();
  readonly openings: Opening[] = [];
  /** How many times a screen was closed back to the one beneath it. */
  backs = 0;
  /** What `paramsFor` hands the screen being created. */
  params: object = {};
  /** Whether the screen showing is a root, for the Back key. */
  atRoot = true;

  showsRoot(): boolean {
    return this.atRoot;
  }

  push<N extends ScreenName>(name: N, params?: ScreenParams[N]): Promise<boolean> {
    this.openings.push({ how: 'push', name, params: params ?? {} });
    return Promise.resolve(true);
  }

  pushInTab<N extends ScreenName>(
    tab: ScreenName,
    name: N,
    params?: ScreenParams[N],
  ): Promise<boolean> {
    this.openings.push({ how: 'push in tab', name, params: params ?? {}, tab });
    return Promise.resolve(true);
  }

  setRoot<N extends ScreenName>(name: N, params?: ScreenParams[N]): Promise<boolean> {
    this.openings.push({ how: 'root', name, params: params ?? {} });
    return Promise.resolve(true);
  }

  /** Screens whose code was fetched ahead of their opening. */
  readonly prefetched: ScreenName[] = [];

  prefetch(name: ScreenName): void {
    this.prefetched.push(name);
  }

  /** How many times the router's code was asked for ahead of a navigation. */
  routerPrepared = 0;

  prepareRouter(): Promise<void> {
    this.routerPrepared++;
    return Promise.resolve();
  }

  /** The start screen counts as the first root. */
  showAtStart(name: ScreenName): Promise<void> {
    this.openings.push({ how: 'root', name, params: {} });
    return Promise.resolve();
  }

  back(): Promise<boolean> {
    this.backs++;
    return Promise.resolve(true);
  }

  setTabRoot<N extends ScreenName>(name: N, params?: ScreenParams[N]): Promise<boolean> {
    this.openings.push({ how: 'tab root', name, params: params ?? {} });
    return Promise.resolve(true);
  }

  paramsFor<N extends ScreenName>(_name: N): Partial<ScreenParams[N]> {
    return this.params as Partial<ScreenParams[N]>;
  }

  roots(): ScreenName[] {
    return this.openings.filter((o) => o.how === 'root').map((o) => o.name);
  }
}

/** Counts the overlays rather than drawing them. */
@Injectable()
export class FakeLoading {
  showing = 0;
  shown = 0;
  readonly options: unknown[] = [];

  show(options?: unknown): void {
    this.showing++;
    this.shown++;
    this.options.push(options);
  }

  dismissAll(): void {
    this.showing = 0;
  }
}

@Injectable()
export class FakeFailureAlert {
  shown = 0;

  async show(): Promise<void> {
    this.shown++;
  }
}

@Injectable()
export class FakeDeviceShell {
  readonly steps: string[] = [];

  async setStatusBarStyle(): Promise<void> {
    this.steps.push('status bar');
  }

  async hideSplashScreen(): Promise<void> {
    this.steps.push('splash screen');
  }

  async lockPortrait(): Promise<void> {
    this.steps.push('portrait');
  }

  async takeBackButton(): Promise<void> {
    this.steps.push('back button');
  }

  async exitApp(): Promise<void> {
    this.steps.push('exit');
  }
}

/** The plain system message box, keeping what it showed. */
@Injectable()
export class RecordingMessageBox extends MessageBox {
  readonly shown: string[] = [];

  async alert(message: string): Promise<void> {
    this.shown.push(message);
  }
}

/** The dialler, keeping the numbers it was asked to call. */
@Injectable()
export class RecordingDialler extends Dialler {
  readonly called: string[] = [];

  call(phone: string): void {
    this.called.push(phone);
  }
}

/** A push service whose token, refreshes and notifications the test hands out. */
@Injectable()
export class FakePushService extends PushService {
  available = true;
  token: Promise<string> = Promise.resolve('device-token');
  notificationInstall: Promise<void> = Promise.resolve();
  refreshed?: (token: string) => void;
  refreshFailed?: (error: unknown) => void;
  notified?: (payload: PushPayload) => void;
  calls = 0;

  getToken(): Promise<string> {
    this.calls++;
    return this.token;
  }

  async onTokenRefresh(handler: (token: string) => void, onError: (error: unknown) => void) {
    this.calls++;
    this.refreshed = handler;
    this.refreshFailed = onError;
  }

  onNotification(handler: (payload: PushPayload) => void): Promise<void> {
    this.calls++;
    this.notified = handler;
    return this.notificationInstall;
  }
}

/** The toolkit's platform: ready at once, with a Back key the test presses. */
@Injectable()
export class FakePlatform {
  private readonly backHandlers: { priority: number; handler: (next: () => void) => void }[] = [];

  ready(): Promise<string> {
    return Promise.resolve('dom');
  }

  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
      this.backHandlers.push({ priority, handler });
      this.backHandlers.sort((a, b) => b.priority - a.priority);
    },
  };

  /** Runs the handlers from the highest priority down, as long as each hands on. */
  pressBack(): void {
    const run = (index: number): void => this.backHandlers[index]?.handler(() => run(index + 1));
    run(0);
  }
}

/** The credential store as what each key holds, read as the device's store reads it. */
@Injectable()
export class FakeCredentialStore extends CredentialStore {
  readonly saved = new Map<SavedLoginKey, unknown>();
  /** The keys whose saved login was ended in every tab, in order. */
  readonly removedEverywhere: SavedLoginKey[] = [];

  async read(key: SavedLoginKey): Promise<SavedLogin | null> {
    return asSavedLogin(this.saved.get(key));
  }

  async write(key: SavedLoginKey, login: SavedLogin): Promise<void> {
    this.saved.set(key, { email: login.email, password: login.password });
  }

  async remove(key: SavedLoginKey): Promise<void> {
    this.saved.delete(key);
  }

  override async removeEverywhere(key: SavedLoginKey): Promise<void> {
    this.removedEverywhere.push(key);
    this.saved.delete(key);
  }
}

/** What the test's credential store holds under each key. */
export function savedLogins(): Map<SavedLoginKey, unknown> {
  return (TestBed.inject(CredentialStore) as FakeCredentialStore).saved;
}

/**
 * Screens and start-up with navigation, the loading overlay, the failure alert and the device
 * replaced by fakes; alerts and toasts stay real, so tests read them as a user would.
 */
export function provideScreenFakes(): Provider[] {
  return [
    { provide: Navigation, useClass: FakeNavigation },
    { provide: StartHandOver, useExisting: Navigation },
    { provide: RouterLoading, useExisting: Navigation },
    { provide: Loading, useClass: FakeLoading },
    { provide: FailureAlert, useClass: FakeFailureAlert },
    { provide: DeviceShell, useClass: FakeDeviceShell },
    { provide: CredentialStore, useClass: FakeCredentialStore },
    // No screen's test talks to other tabs; those that do hand a channel of their own.
    { provide: LOGOUT_CHANNEL, useValue: null },
    { provide: MessageBox, useClass: RecordingMessageBox },
    { provide: Dialler, useClass: RecordingDialler },
    { provide: PushService, useClass: FakePushService },
    { provide: Platform, useClass: FakePlatform },
  ];
}
