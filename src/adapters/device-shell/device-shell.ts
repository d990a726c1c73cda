import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ErrorLog } from '../../app/error-log';

/**
 * Status bar, splash screen, orientation lock and the Back key. A platform that lacks one of them (a browser
 * has no status bar and no orientation lock) leaves it out and start-up goes on.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  private readonly log = inject(ErrorLog);

  /** Dark content, for the app's light background. */
  async setStatusBarStyle(): Promise<void> {
    await this.attempt(() => StatusBar.setStyle({ style: Style.Light }));
  }

  async hideSplashScreen(): Promise<void> {
    await this.attempt(() => SplashScreen.hide());
  }

  async lockPortrait(): Promise<void> {
    await this.attempt(() => ScreenOrientation.lock({ orientation: 'portrait-primary' }));
  }

  /**
   * Takes the device's Back key from the system, whose default would walk the web view's history
   * back to screens the app has left: the app's own handlers receive it instead.
   */
  async takeBackButton(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.attempt(async () => {
        await App.addListener('backButton', () => undefined);
      });
    }
  }

  /** Closes the app, as the Back key does on a root screen. */
  async exitApp(): Promise<void> {
    await this.attempt(() => App.exitApp());
  }

  private async attempt(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!isUnavailable(error)) {
        this.log.write(`Device shell: ${(error as Error).message}`);
      }
    }
  }
}

function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}
