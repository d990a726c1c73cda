import { computed, Directive, input, signal } from '@angular/core';

/** A transparent pixel: the frame's own background shows through it. */
export const EMPTY_FRAME =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * An account's picture in its frame. A stored name whose file the web service does not have
 * leaves the frame empty, instead of the browser's broken-picture sign with the description
 * spilling over it; the description stays the picture's name for assistive technologies.
 */
@Directive({
  selector: 'img[appAccountPicture]',
  host: { '[src]': 'shown()', '(error)': 'missing()' },
})
export class AccountPicture {
  /** The picture's address (`Pictures.address`). */
  readonly appAccountPicture = input.required<string>();

  /** The address that failed to load, until another one is given. */
  private readonly failed = signal<string | null>(null);
  protected readonly shown = computed(() => {
    const address = this.appAccountPicture();
    return address === this.failed() ? EMPTY_FRAME : address;
  });

  protected missing(): void {
    if (this.shown() !== EMPTY_FRAME) {
      this.failed.set(this.appAccountPicture());
    }
  }
}
