import { Injectable, signal } from '@angular/core';
import { ScreenName } from './screen-params';

/**
 * The start screen, drawn at once without the router (`StartScreen`), whose first navigation
 * would cost the first frame about as much as the screen itself; the router takes it over at the
 * first opening (`docs/start-up.md`).
 */
@Injectable({ providedIn: 'root' })
export class StartHandOver {
  private readonly drawnFirst = signal<ScreenName | null>(null);
  /** The start-up screen drawn outside the router, until the router has shown one of its own. */
  readonly startScreen = this.drawnFirst.asReadonly();
  /** The router's first navigation, which every later one follows, while the start screen shows. */
  private takingOver: Promise<boolean> | null = null;
  private startDrawn = () => {};

  /** Draws the screen without the router; the promise settles once the screen is drawn. */
  showAtStart(name: ScreenName): Promise<void> {
    this.drawnFirst.set(name);
    return new Promise((resolve) => (this.startDrawn = resolve));
  }

  /** Told by whatever draws the start screen. */
  startScreenDrawn(): void {
    this.startDrawn();
  }

  /**
   * Runs an opening. While the start screen shows, a push first gives the router that screen as
   * its root (Back returns to it), and the start screen goes once the router shows its own.
   */
  open(
    how: 'forward' | 'root',
    routeStart: (start: ScreenName) => Promise<boolean>,
    opening: () => Promise<boolean>,
  ): Promise<boolean> {
    const start = this.drawnFirst();
    if (start === null) {
      return opening();
    }
    const first =
      this.takingOver ?? (how === 'forward' ? routeStart(start) : Promise.resolve(true));
    const opened = first.then(opening);
    const shown = how === 'forward' ? first : opened;
    this.takingOver = shown;
    void shown.finally(() => {
      if (this.takingOver === shown) {
        this.takingOver = null;
        this.drawnFirst.set(null);
      }
    });
    return opened;
  }
}
