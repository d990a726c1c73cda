import { CARD_FIELD_CLASSES, CardField, CardPaymentError } from './card-payment';
import {
  cardNumberState,
  expiryOf,
  expiryState,
  PartState,
  securityCodeState,
} from './dev-card-checks';

/** What the development card field hands to the card service's stand-in. */
export interface DevCard {
  readonly number: string;
  readonly exp_month: number;
  readonly exp_year: number;
  readonly cvc: string;
}

export const INCOMPLETE_CARD = 'Les informations de la carte sont incomplètes.';
export const INVALID_CARD = 'Les informations de la carte sont invalides.';

/**
 * The development build's card field: number, expiry and security code, with the same state
 * classes on its container as the real one.
 */
export class DevCardField implements CardField {
  private readonly container: HTMLElement;
  private readonly row: HTMLElement;
  private readonly number: HTMLInputElement;
  private readonly expiry: HTMLInputElement;
  private readonly securityCode: HTMLInputElement;

  constructor(container: HTMLElement) {
    const document = container.ownerDocument;
    this.container = container;
    this.number = cardInput(document, 'Numéro de carte', 'cc-number', '1234 1234 1234 1234');
    this.expiry = cardInput(document, "Date d'expiration", 'cc-exp', 'MM / AA');
    this.securityCode = cardInput(document, 'Cryptogramme', 'cc-csc', 'CVC');
    this.number.style.flex = '1 1 auto';
    this.row = document.createElement('div');
    this.row.className = 'dev-card-field';
    Object.assign(this.row.style, { display: 'flex', gap: '8px' });
    this.row.append(this.number, this.expiry, this.securityCode);
    for (const input of [this.number, this.expiry, this.securityCode]) {
      for (const event of ['input', 'focus', 'blur']) {
        input.addEventListener(event, () => this.showState());
      }
    }
    container.append(this.row);
    this.showState();
  }

  /** The card typed in, or why it cannot be sent. */
  card(today: Date = new Date()): DevCard | CardPaymentError {
    const states = this.states(today);
    if (states.includes('invalid')) {
      return { message: INVALID_CARD };
    }
    if (states.some((state) => state !== 'complete')) {
      return { message: INCOMPLETE_CARD };
    }
    const { month, year } = expiryOf(this.expiry.value);
    return {
      number: this.number.value.replace(/\s/g, ''),
      exp_month: month,
      exp_year: year,
      cvc: this.securityCode.value.trim(),
    };
  }

  destroy(): void {
    this.row.remove();
    this.container.classList.remove(...Object.values(CARD_FIELD_CLASSES));
  }

  private states(today: Date): PartState[] {
    return [
      cardNumberState(this.number.value),
      expiryState(this.expiry.value, today),
      securityCodeState(this.securityCode.value),
    ];
  }

  private showState(): void {
    const states = this.states(new Date());
    const classes = this.container.classList;
    classes.toggle(
      CARD_FIELD_CLASSES.empty,
      states.every((state) => state === 'empty'),
    );
    classes.toggle(CARD_FIELD_CLASSES.invalid, states.includes('invalid'));
    classes.toggle(
      CARD_FIELD_CLASSES.focus,
      this.row.contains(this.row.ownerDocument.activeElement),
    );
  }
}

function cardInput(
  document: Document,
  label: string,
  autocomplete: string,
  placeholder: string,
): HTMLInputElement {
  const input = document.createElement('input');
  Object.assign(input, { type: 'text', inputMode: 'numeric', autocomplete, placeholder });
  input.setAttribute('aria-label', label);
  Object.assign(input.style, { minWidth: '0', width: '5.5em', border: 'none', outline: 'none' });
  return input;
}
