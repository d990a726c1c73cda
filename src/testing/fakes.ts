import { Injectable, Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Navigation, NavParams } from '../app/navigation';
import { ScreenName } from '../app/screen-names';
import { FailureAlert } from '../providers/ui/failure-alert';
import { Loading } from '../providers/ui/loading';
import { CredentialStore } from '../services/credential-store/credential-store';
import { SessionCredentialStore } from '../services/credential-store/session-credential-store';
import { DeviceShell } from '../services/device-shell/device-shell';

export interface Opening {
  how: 'push' | 'root';
  name: ScreenName;
  params: NavParams;
}

@Injectable()
export class FakeNavigation {
  readonly openings: Opening[] = [];

  push(name: ScreenName, params: NavParams = {}): Promise<boolean> {
    this.openings.push({ how: 'push', name, params });
    return Promise.resolve(true);
  }

  setRoot(name: ScreenName, params: NavParams = {}): Promise<boolean> {
    this.openings.push({ how: 'root', name, params });
    return Promise.resolve(true);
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

  show(): void {
    this.showing++;
    this.shown++;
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
}

/** Screens and start-up with their UI and device collaborators replaced by fakes. */
export function provideScreenFakes(): Provider[] {
  return [
    { provide: Navigation, useClass: FakeNavigation },
    { provide: Loading, useClass: FakeLoading },
    { provide: FailureAlert, useClass: FakeFailureAlert },
    { provide: DeviceShell, useClass: FakeDeviceShell },
    { provide: CredentialStore, useClass: SessionCredentialStore },
    { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
  ];
}
