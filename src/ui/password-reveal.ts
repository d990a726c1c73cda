import { computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/** A password field's eye button: whether the password shows as text, and the icon it draws. */
export class PasswordReveal {
  readonly type = signal<'password' | 'text'>('password');
  readonly hidden = computed(() => this.type() === 'password');
  readonly icon = computed(() => (this.hidden() ? 'eye-off' : 'eye'));

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  toggle(): void {
    this.type.set(this.hidden() ? 'text' : 'password');
  }
}
