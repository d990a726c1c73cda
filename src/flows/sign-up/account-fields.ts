import { Component, input } from '@angular/core';
import type { FieldTree } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppFormField } from '../../ui/form-field';
import { PasswordReveal } from '../../ui/password-reveal';
import { AccountDraft } from './sign-up-rules';

/**
 * The fields both sign-up forms open with: names, e-mail and the password twice, with the one eye
 * icon that shows or hides both passwords. They are fields of the screen's own draft.
 */
@Component({
  selector: 'app-account-fields',
  imports: [AppFormField, IonButton, IonIcon],
  templateUrl: './account-fields.html',
  styleUrl: './account-fields.scss',
})
export class AccountFields {
  readonly fields = input.required<FieldTree<AccountDraft>>();
  /** Whether invalid fields show their message. */
  readonly verif = input.required<boolean>();
  /** Whether the two passwords differ. */
  readonly invalidePassword = input.required<boolean>();

  protected readonly password = new PasswordReveal();
}
