import { DestroyRef, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ErrorLog, messageOf } from './error-log';
import { ParamsArgument, ScreenName, ScreenParams } from './screen-params';
import { ScreenRegistry, SCREENS } from './screens';

const KEY = 'nav';

/** The registry navigation opens screens from; tests hand it one of their own. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('ScreenRegistry', {
  providedIn: 'root',
  factory: () => SCREENS,
});

/**
 * Opens screens by registered name. A pushed screen stays inside the tab it was opened from.
 * Parameters stay in memory, never in the address: each pushed screen gets a key of its own in the
 * address, so that the same screen can be opened twice on one stack and finds its own parameters,
 * which are forgotten when the screen is destroyed, or as soon as the navigation has settled when
 * no screen read them (a screen without parameters, a navigation cancelled by the next one).
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly log = inject(ErrorLog);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly tabScreenSegments = new Set(
    Object.values(this.screens).flatMap((entry) =>
      entry?.tabs === undefined ? [] : [entry.segment],
    ),
  );
  private readonly params = new Map<string, unknown>();
  /** Keys whose screen has read its parameters; they live as long as that screen. */
  private readonly claimed = new Set<string>();
  private lastKey = 0;
  /** The start-up screen drawn outside the router, until the router has shown one of its own. */
  private readonly drawnFirst = signal<ScreenName | null>(null);
  readonly startScreen = this.drawnFirst.asReadonly();
  /** The router's first navigation, which every later one follows, while the start screen shows. */
  private takingOver: Promise<boolean> | null = null;
  private startDrawn = () => {};

  /**
   * Draws the screen at once without the router, whose first navigation would cost the first
   * frame about as much as the screen itself; the router takes it over at the first opening.
   * The promise settles once the screen is drawn.
   */
  showAtStart(name: ScreenName): Promise<void> {
    this.drawnFirst.set(name);
    return new Promise((resolve) => (this.startDrawn = resolve));
  }

  /** Told by whatever draws the start screen. */
  startScreenDrawn(): void {
    this.startDrawn();
  }

  push<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<boolean> {
    return this.open(name, params[0], this.currentTabBase(), 'forward');
  }

  /** Pushes on the stack of one tab of the tab screen that is showing, whichever tab shows. */
  pushInTab<N extends ScreenName>(
    tabRoot: ScreenName,
    name: N,
    ...params: ParamsArgument<N>
  ): Promise<boolean> {
    const [screen] = this.currentSegments();
    return this.open(
      name,
      params[0],
      `/${screen ?? ''}/${this.screens[tabRoot]?.segment ?? ''}`,
      'forward',
    );
  }

  /** Fetches a screen's code ahead of its opening, e.g. while the answer it shows is on its way. */
  prefetch(name: ScreenName): void {
    void this.screens[name]?.load().catch((error: unknown) => this.log.write(messageOf(error)));
  }

  /** Closes the screen that shows, back to the one beneath it on its stack. */
  back(): Promise<boolean> {
    return this.nav.pop();
  }

  /** Makes the screen the only one on the stack of the tab that shows, or of the app outside tabs. */
  setTabRoot<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<boolean> {
    return this.open(name, params[0], this.currentTabBase(), 'root');
  }

  /** Replaces the whole navigation with the screen. */
  setRoot<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<boolean> {
    return this.open(name, params[0], '', 'root');
  }

  /** Whether the screen showing is a root: a tab's first screen, or a screen set as root. */
  showsRoot(): boolean {
    return !this.router.url.includes(`;${KEY}=`);
  }

  /**
   * The parameters that the screen being created was opened with. Call it while the screen is
   * created (a field initialiser); they are forgotten when the screen is destroyed.
   */
  paramsFor<N extends ScreenName>(_name: N): Partial<ScreenParams[N]> {
    const key = inject(ActivatedRoute).snapshot.paramMap.get(KEY);
    if (key === null) {
      return {};
    }
    this.claimed.add(key);
    inject(DestroyRef).onDestroy(() => this.forget(key));
    return (this.params.get(key) ?? {}) as Partial<ScreenParams[N]>;
  }

  private open(
    name: ScreenName,
    params: object | undefined,
    base: string,
    how: 'forward' | 'root',
  ): Promise<boolean> {
    const start = this.drawnFirst();
    if (start === null) {
      return this.route(name, params, base, how);
    }
    // A screen pushed on the start screen needs it on the router's stack beneath, for Back.
    const first =
      this.takingOver ??
      (how === 'forward' ? this.route(start, undefined, '', 'root') : Promise.resolve(true));
    const opened = first.then(() => this.route(name, params, base, how));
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

  private route(
    name: ScreenName,
    params: object | undefined,
    base: string,
    how: 'forward' | 'root',
  ): Promise<boolean> {
    const entry = this.screens[name];
    if (entry === undefined) {
      this.log.write(`No screen is registered as ${name}`);
      return Promise.resolve(false);
    }
    // Tab screens read no parameters and always open at the root of the app.
    const inStack = entry.tabs === undefined;
    let address = inStack ? `${base}/${entry.segment}` : `/${entry.segment}`;
    let key: string | null = null;
    // A pushed screen always gets its key, so that it never stands for an earlier one of the stack.
    if (
      inStack &&
      (how === 'forward' || (params !== undefined && Object.keys(params).length > 0))
    ) {
      key = String(++this.lastKey);
      this.params.set(key, params ?? {});
      address += `;${KEY}=${key}`;
    }
    // A new root replaces the browser's history entry, so that Back does not return to it.
    const navigated =
      how === 'root'
        ? this.nav.navigateRoot(address, { replaceUrl: true })
        : this.nav.navigateForward(address);
    // The router creates the screen before the navigation settles.
    return key === null ? navigated : navigated.finally(() => this.forgetUnclaimed(key));
  }

  private forgetUnclaimed(key: string): void {
    if (!this.claimed.has(key)) {
      this.params.delete(key);
    }
  }

  private forget(key: string): void {
    this.params.delete(key);
    this.claimed.delete(key);
  }

  /** The address of the tab that shows, or the app's root when no tab screen shows. */
  private currentTabBase(): string {
    const [screen, tab] = this.currentSegments();
    const inTab = screen !== undefined && tab !== undefined && this.tabScreenSegments.has(screen);
    return inTab ? `/${screen}/${tab}` : '';
  }

  private currentSegments(): string[] {
    const path = this.router.url.split(/[?#]/)[0] ?? '';
    return path
      .split('/')
      .filter(Boolean)
      .map((segment) => segment.split(';')[0] ?? segment);
  }
}
