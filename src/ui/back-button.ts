import { Component, output } from '@angular/core';

/** The app's back image at the start of a screen's toolbar, read out as "Retour". */
@Component({
  selector: 'app-back-button',
  template: `
    <button type="button" class="back-image" aria-label="Retour" (click)="back.emit()">
      <img src="assets/images/backkbtn.png" alt="" width="36" height="36" />
    </button>
  `,
  styles: `
    .back-image {
      display: flex;
      padding: 0 4px;
      border: 0;
      background: none;
    }
  `,
})
export class BackButton {
  readonly back = output();
}
