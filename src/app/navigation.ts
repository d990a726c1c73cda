import { DestroyRef, inject, Injectable } from '@angular/core';
import { ErrorLog, messageOf } from './error-log';
import { RouterLoading } from './router-loading';
import { ParamsArgument, ScreenName, ScreenParams } from './screen-params';
import { SCREEN_REGISTRY } from './screen-registry';
import { ScreenParamStore } from './screen-param-store';
import { StartHandOver } from './start-hand-over';
import { tabBaseOf, tabStackOf } from './tab-address';

const KEY = 'nav';

type How = 'forward' | 'root';

/**
 * Opens screens by registered name. A pushed screen stays inside the tab it was opened from.
 * Parameters stay in memory (`ScreenParamStore`), never in the address, which holds only their key.
 * The router comes with its own code (`RouterLoading`); until it shows a screen of its own, the
 * start screen stands in for it (`StartHandOver`).
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly log = inject(ErrorLog);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly routerLoading = inject(RouterLoading);
  private readonly handOver = inject(StartHandOver);
  private readonly tabScreenSegments = new Set(
    Object.values(this.screens).flatMap((entry) =>
      entry?.tabs === undefined ? [] : [entry.segment],
    ),
  );
  private readonly params = new ScreenParamStore();

  push<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): Promise<boolean> {
    return this.open(name, params[0], this.currentTabBase(), 'forward');
  }

  /** Pushes on the stack of one tab of the tab screen that is showing, whichever tab shows. */
  pushInTab<N extends ScreenName>(
    tabRoot: ScreenName,
    name: N,
    ...params: ParamsArgument<N>
  ): Promise<boolean> {
    const tab = this.screens[tabRoot]?.segment ?? '';
    return this.open(name, params[0], tabStackOf(this.url(), tab), 'forward');
  }

  /** Fetches a screen's code ahead of its opening, e.g. while the answer it shows is on its way. */
  prefetch(name: ScreenName): void {
    void this.screens[name]?.load().catch((error: unknown) => this.log.write(messageOf(error)));
  }

  /** Closes the screen that shows, back to the one beneath it on its stack. */
  back(): Promise<boolean> {
    return this.routerLoading.withRouting(({ nav }) => nav.pop());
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
    return !this.url().includes(`;${KEY}=`);
  }

  /**
   * The parameters that the screen being created was opened with. Call it while the screen is
   * created (a field initialiser); they are forgotten when the screen is destroyed.
   */
  paramsFor<N extends ScreenName>(_name: N): Partial<ScreenParams[N]> {
    // A screen drawn before the router's code came is the start screen, which has none.
    const key = this.routerLoading.routing?.routeParam(KEY) ?? null;
    if (key === null) {
      return {};
    }
    inject(DestroyRef).onDestroy(() => this.params.forget(key));
    return (this.params.claim(key) ?? {}) as Partial<ScreenParams[N]>;
  }

  private open(
    name: ScreenName,
    params: object | undefined,
    base: string,
    how: How,
  ): Promise<boolean> {
    return this.handOver.open(
      how,
      (start) => this.route(start, undefined, '', 'root'),
      () => this.route(name, params, base, how),
    );
  }

  private route(
    name: ScreenName,
    params: object | undefined,
    base: string,
    how: How,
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
      key = this.params.keep(params ?? {});
      address += `;${KEY}=${key}`;
    }
    // A new root replaces the browser's history entry, so that Back does not return to it.
    const navigated = this.routerLoading.withRouting(({ nav }) =>
      how === 'root'
        ? nav.navigateRoot(address, { replaceUrl: true })
        : nav.navigateForward(address),
    );
    // The router creates the screen before the navigation settles.
    return key === null ? navigated : navigated.finally(() => this.params.forgetUnclaimed(key));
  }

  /** The router's address; none before its code has come, when only the start screen shows. */
  private url(): string {
    return this.routerLoading.routing?.router.url ?? '/';
  }

  private currentTabBase(): string {
    return tabBaseOf(this.url(), this.tabScreenSegments);
  }
}
