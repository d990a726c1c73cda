import { Component, computed, input, output } from '@angular/core';
import { FieldTree, FormField } from '@angular/forms/signals';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { AutocompleteTypes } from '@ionic/core/components';

/**
 * How a field shows its label: above the input once it holds text, in an outlined box (the
 * sign-ups); always above the input (the profile editors); or as the placeholder only, the label
 * then being the field's accessible name (the login screens, the contact form).
 */
export type FieldLook = 'floating' | 'stacked' | 'placeholder';

let fieldCount = 0;

/**
 * One field of a form: its label, its input bound to a field of the form's draft, and under it the
 * message while the form shows its messages and the field breaks its rules. What is placed inside
 * with `slot="end"` goes at the input's end (an eye icon, a unit).
 */
@Component({
  selector: 'app-form-field',
  imports: [FormField, IonInput, IonTextarea],
  templateUrl: './form-field.html',
  styleUrl: './form-field.scss',
  host: { '[class.outlined]': "look() === 'floating'", '[class.invalid]': 'field()().invalid()' },
})
export class AppFormField {
  readonly field = input.required<FieldTree<string>>();
  readonly label = input.required<string>();
  readonly look = input<FieldLook>('placeholder');
  /** The message under an invalid field; a field without one only refuses the form. */
  readonly message = input('');
  /** Whether the form shows its messages: from the first attempt to send it. */
  readonly checked = input(false);
  /** A message read out as it appears, for a form that leaves the focus where it is. */
  readonly announce = input(false);
  readonly multiline = input(false);
  /** Rows of a multi-line field before it grows. */
  readonly rows = input(3);
  /** A placeholder of its own, instead of the label repeated. */
  readonly placeholder = input<string>();
  readonly type = input<'text' | 'email' | 'password' | 'tel' | 'search' | 'date'>('text');
  readonly inputmode = input<'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search'>();
  readonly autocomplete = input<AutocompleteTypes>('off');
  readonly autocapitalize = input('off');
  readonly min = input<string>();
  readonly max = input<string>();
  /** Each text the user types, as it is typed (a search field asks for suggestions with it). */
  readonly typed = output<string>();

  protected readonly messageId = `field-message-${++fieldCount}`;
  protected readonly shows = computed(
    () => this.checked() && this.message() !== '' && this.field()().invalid(),
  );
  protected readonly shownLabel = computed(() =>
    this.look() === 'placeholder' ? undefined : this.label(),
  );
  protected readonly labelPlacement = computed(() =>
    this.look() === 'floating' ? 'floating' : 'stacked',
  );
  protected readonly fill = computed(() => (this.look() === 'floating' ? 'outline' : undefined));
  protected readonly shownPlaceholder = computed(
    () => this.placeholder() ?? (this.look() === 'floating' ? undefined : this.label()),
  );
  protected readonly ariaLabel = computed(() =>
    this.look() === 'placeholder' ? this.label() : null,
  );
}
