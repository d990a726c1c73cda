import { Component, input, output } from '@angular/core';
import { PictureSlot as Slot } from '../../models/codes/picture-slots';
import { PictureSlot } from './picture-slot';

/** What each picture of a sign-up is called, on its button and for screen readers. */
const TEXTS: Readonly<Record<Slot, { readonly label: string; readonly description: string }>> = {
  photo: { label: 'Votre photo', description: 'Votre photo de profil' },
  cin: { label: 'CIN', description: "Votre pièce d'identité" },
  b3: { label: 'Casier judiciaire', description: 'Votre extrait de casier judiciaire' },
};

/** The pictures a sign-up asks for, each in its frame with the button that replaces it. */
@Component({
  selector: 'app-sign-up-pictures',
  imports: [PictureSlot],
  template: `
    @for (slot of slots(); track slot) {
      <app-picture-slot
        [label]="texts[slot].label"
        [description]="texts[slot].description"
        [picture]="picture()(slot)"
        (choose)="choose.emit(slot)"
      />
    }
  `,
})
export class SignUpPictures {
  readonly slots = input.required<readonly Slot[]>();
  /** The uploaded picture's address for a slot, or the slot's placeholder. */
  readonly picture = input.required<(slot: Slot) => string>();
  readonly choose = output<Slot>();

  protected readonly texts = TEXTS;
}
