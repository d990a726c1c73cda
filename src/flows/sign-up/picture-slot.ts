import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AccountPicture } from '../../ui/account-picture';

/** One picture of the account in its round frame, with the button that replaces it. */
@Component({
  selector: 'app-picture-slot',
  imports: [IonButton, AccountPicture],
  template: `
    <img class="frame" [appAccountPicture]="picture()" [alt]="description()" />
    <ion-button
      size="small"
      fill="clear"
      class="choose"
      [attr.aria-label]="label()"
      (click)="choose.emit()"
    >
      <span><span aria-hidden="true">+&nbsp;</span>{{ label() }}</span>
    </ion-button>
  `,
  styleUrl: './picture-slot.scss',
})
export class PictureSlot {
  /** The uploaded picture's address, or the slot's placeholder. */
  readonly picture = input.required<string>();
  /** What the picture shows, for screen readers. */
  readonly description = input.required<string>();
  readonly label = input.required<string>();
  readonly choose = output();
}
