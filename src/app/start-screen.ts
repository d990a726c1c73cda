import { Component, ComponentRef, effect, inject, ViewContainerRef } from '@angular/core';
import { loadStartupScreen } from './screens';
import { StartHandOver } from './start-hand-over';

/**
 * Draws the start-up screen outside the router, as the router outlet would draw it, until the
 * router has shown a screen of its own.
 */
@Component({
  selector: 'app-start-screen',
  template: '',
  styles: ':host { display: contents; }',
})
export class StartScreen {
  private readonly handOver = inject(StartHandOver);
  private readonly container = inject(ViewContainerRef);
  private drawn: ComponentRef<unknown> | null = null;

  constructor() {
    effect(() => {
      const name = this.handOver.startScreen();
      this.drawn?.destroy();
      this.drawn = null;
      if (name === null) {
        return;
      }
      void loadStartupScreen(name).then((type) => {
        if (this.handOver.startScreen() !== name || this.drawn !== null) {
          return;
        }
        this.drawn = this.container.createComponent(type);
        (this.drawn.location.nativeElement as HTMLElement).classList.add('ion-page');
        this.handOver.startScreenDrawn();
      });
    });
  }
}
