import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ErrorLog } from '../../app/error-log';

/**
 * Status bar, splash screen, orientation lock and the Back key. A device that lacks one of them
 * leaves it out and start-up goes on; a browser has none of them, so they are not asked for there:
 * each would fetch and run the plugin's browser part during start-up, to do nothing.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShell {
  private readonly log = inject(ErrorLog);

  /** Dark content, for the app's light background. */
  async setStatusBarStyle(): Promise<void> {
    await this.onDevice(() => StatusBar.setStyle({ style: Style.Light }));
  }

  async hideSplashScreen(): Promise<void> {
    await this.onDevice(() => SplashScreen.hide());
  }

  async lockPortrait(): Promise<void> {
    await this.onDevice(() => ScreenOrientation.lock({ orientation: 'portrait-primary' }));
  }

  /**
   * Takes the device's Back key from the system, whose default would walk the web view's history
   * back to screens the app has left: the app's own handlers receive it instead.
   */
  async takeBackButton(): Promise<void> {
    await this.onDevice(async () => {
      await App.addListener('backButton', () => undefined);
    });
  }

  /** Closes the app, as the Back key does on a root screen. */
  async exitApp(): Promise<void> {
    await this.attempt(() => App.exitApp());
  }

  private async onDevice(step: () => Promise<void>): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await this.attempt(step);
    }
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
