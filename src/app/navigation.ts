import { inject, Injectable } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREEN_SEGMENTS, ScreenName, TAB_SCREENS } from './screen-names';

/** Named values handed to the screen being opened; they stay in memory, never in the address. */
export type NavParams = Readonly<Record<string, unknown>>;

const KEY = 'nav';
const TAB_SCREEN_SEGMENTS = new Set<string>([...TAB_SCREENS].map((name) => SCREEN_SEGMENTS[name]));

/**
 * Opens screens by registered name. A pushed screen stays inside the tab it was opened from.
 * Each pushed screen gets a key of its own in the address, so that the same screen can be opened
 * twice on one stack and finds its own parameters.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly params = new Map<string, NavParams>();
  private lastKey = 0;

  push(name: ScreenName, params: NavParams = {}): Promise<boolean> {
    const [screen, tab] = this.currentSegments();
    const inTab = screen !== undefined && tab !== undefined && TAB_SCREEN_SEGMENTS.has(screen);
    return this.nav.navigateForward(this.address(name, params, inTab ? `/${screen}/${tab}` : ''));
  }

  /** Pushes on the stack of one tab of the tab screen that is showing, whichever tab shows. */
  pushInTab(tabRoot: ScreenName, name: ScreenName, params: NavParams = {}): Promise<boolean> {
    const [screen] = this.currentSegments();
    const base = `/${screen ?? ''}/${SCREEN_SEGMENTS[tabRoot]}`;
    return this.nav.navigateForward(this.address(name, params, base));
  }

  /** Replaces the whole navigation with the screen. */
  setRoot(name: ScreenName, params: NavParams = {}): Promise<boolean> {
    const withoutKey = Object.keys(params).length === 0;
    return this.nav.navigateRoot(
      withoutKey ? `/${SCREEN_SEGMENTS[name]}` : this.address(name, params, ''),
    );
  }

  /** The parameters that the screen shown by `route` was opened with. */
  paramsOf(route: ActivatedRoute): NavParams {
    const key = route.snapshot.paramMap.get(KEY);
    return (key !== null && this.params.get(key)) || {};
  }

  private address(name: ScreenName, params: NavParams, base: string): string {
    if (TAB_SCREENS.has(name)) {
      return `/${SCREEN_SEGMENTS[name]}`;
    }
    const key = String(++this.lastKey);
    this.params.set(key, params);
    return `${base}/${SCREEN_SEGMENTS[name]};${KEY}=${key}`;
  }

  private currentSegments(): string[] {
    const path = this.router.url.split(/[?#]/)[0] ?? '';
    return path
      .split('/')
      .filter(Boolean)
      .map((segment) => segment.split(';')[0] ?? segment);
  }
}
