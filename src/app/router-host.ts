import { Directive, inject, ViewContainerRef } from '@angular/core';
import { Navigation } from './navigation';

/** Where the router draws its screens, once its code has come after start-up. */
@Directive({ selector: '[appRouterHost]' })
export class RouterHost {
  constructor() {
    inject(Navigation).hostRouter(inject(ViewContainerRef));
  }
}
