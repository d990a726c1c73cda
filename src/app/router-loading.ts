import {
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  ViewContainerRef,
} from '@angular/core';
import { ErrorLog, messageOf } from './error-log';
import type { Routing } from './routing';

/** Fetches the router's code, which start-up leaves out; tests hand it a loader of their own. */
export const ROUTING_CODE = new InjectionToken<() => Promise<typeof import('./routing')>>(
  'RoutingCode',
  { providedIn: 'root', factory: () => () => import('./routing') },
);

/**
 * The router, set up with its own code after the first screen (`docs/start-up.md`): fetched by
 * `prepareRouter`, or by the first navigation, which waits for it.
 */
@Injectable({ providedIn: 'root' })
export class RouterLoading {
  private readonly injector = inject(EnvironmentInjector);
  private readonly log = inject(ErrorLog);
  private readonly routingCode = inject(ROUTING_CODE);
  /** Where the router's outlet goes; the root screen gives it before any navigation. */
  private host: ViewContainerRef | null = null;
  private loaded: Routing | null = null;
  private loading: Promise<Routing> | null = null;

  /** The router once its code has come; null before, when only the start screen shows. */
  get routing(): Routing | null {
    return this.loaded;
  }

  /** Takes the place where the router draws its screens. */
  hostRouter(host: ViewContainerRef): void {
    this.host = host;
  }

  /**
   * Fetches the router's code and sets the router up ahead of the first navigation, which would
   * otherwise wait for it. A failed fetch is logged and tried again by the next call.
   */
  prepareRouter(): Promise<void> {
    return this.load().then(
      () => undefined,
      (error: unknown) => this.log.write(messageOf(error)),
    );
  }

  /**
   * Runs `navigate` on the router, at once when its code is there. A failed fetch of that code
   * opens nothing and is logged, so that the next tap tries again.
   */
  withRouting(navigate: (routing: Routing) => Promise<boolean>): Promise<boolean> {
    if (this.loaded !== null) {
      return navigate(this.loaded);
    }
    return this.load().then(navigate, (error: unknown) => {
      this.log.write(messageOf(error));
      return false;
    });
  }

  private load(): Promise<Routing> {
    this.loading ??= this.routingCode().then(
      ({ startRouting }) => (this.loaded = startRouting(this.injector, this.host)),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
