import { Directive, inject, ViewContainerRef } from '@angular/core';
import { RouterLoading } from './router-loading';

/** Where the router draws its screens, once its code has come after start-up. */
@Directive({ selector: '[appRouterHost]' })
export class RouterHost {
  constructor() {
    inject(RouterLoading).hostRouter(inject(ViewContainerRef));
  }
}
