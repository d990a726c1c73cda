import { CARD_FIELD_CLASSES, CardField, CardPaymentError } from './card-payment';
import { cardBrand } from './card-brand';
import {
  cardNumberState,
  expiryOf,
  expiryState,
  PartState,
  securityCodeState,
} from './dev-card-checks';
import {
  caretAfterDigits,
  formatCardNumber,
  formatExpiry,
  formatSecurityCode,
} from './dev-card-format';

/** What the development card field hands to the card service's stand-in. */
export interface DevCard {
  readonly number: string;
  readonly exp_month: number;
  readonly exp_year: number;
  readonly cvc: string;
}

export const INCOMPLETE_CARD = 'Les informations de la carte sont incomplètes.';
export const INVALID_CARD = 'Les informations de la carte sont invalides.';

const RULE = '1px solid #e3e4ea';

let fieldsMade = 0;

/**
 * The development build's card field: the number with its brand on a line of its own, then the
 * expiry and the security code, so that all three fit a 360 px screen. Each part is written as it
 * is typed, and the container carries the same state classes as the real field's.
 */
export class DevCardField implements CardField {
  private readonly container: HTMLElement;
  private readonly field: HTMLElement;
  private readonly number: HTMLInputElement;
  private readonly brand: HTMLElement;
  private readonly expiry: HTMLInputElement;
  private readonly securityCode: HTMLInputElement;
  /** The number as last written, to tell a deleted space from a deleted digit. */
  private numberShown = '';

  constructor(container: HTMLElement) {
    const document = container.ownerDocument;
    this.container = container;
    this.number = cardInput(document, 'Numéro de carte', 'cc-number', '1234 1234 1234 1234');
    this.expiry = cardInput(document, "Date d'expiration", 'cc-exp', 'MM / AA');
    this.securityCode = cardInput(document, 'Cryptogramme', 'cc-csc', 'CVC');
    this.brand = document.createElement('span');
    this.brand.id = `dev-card-brand-${++fieldsMade}`;
    Object.assign(this.brand.style, {
      flex: 'none',
      padding: '2px 6px',
      border: '1px solid #8a8ea3',
      borderRadius: '4px',
      color: '#1f2a5c',
      fontSize: '12px',
      fontWeight: '700',
    });
    this.number.setAttribute('aria-describedby', this.brand.id);
    this.securityCode.style.borderLeft = RULE;
    this.securityCode.style.paddingLeft = '12px';
    const numberLine = line(document, this.number, this.brand);
    numberLine.style.paddingBottom = '10px';
    numberLine.style.borderBottom = RULE;
    const dateLine = line(document, this.expiry, this.securityCode);
    dateLine.style.paddingTop = '10px';
    this.field = document.createElement('div');
    this.field.className = 'dev-card-field';
    this.field.append(numberLine, dateLine);
    this.number.addEventListener('input', (event) => {
      if ('inputType' in event && event.inputType === 'deleteContentBackward') {
        this.deleteDigitBeforeSpace();
      }
      this.rewrite(this.number, (text) => formatCardNumber(text, this.currentBrand()));
      this.numberShown = this.number.value;
    });
    this.expiry.addEventListener('input', (event) =>
      this.rewrite(this.expiry, (text) => formatExpiry(text, isDeletion(event))),
    );
    this.securityCode.addEventListener('input', () =>
      this.rewrite(this.securityCode, (text) => formatSecurityCode(text, this.currentBrand())),
    );
    for (const input of [this.number, this.expiry, this.securityCode]) {
      for (const event of ['input', 'focus', 'blur']) {
        input.addEventListener(event, () => this.showState());
      }
    }
    container.append(this.field);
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
    this.field.remove();
    this.container.classList.remove(...Object.values(CARD_FIELD_CLASSES));
  }

  private currentBrand() {
    return cardBrand(this.number.value.replace(/\D/g, ''));
  }

  /** Writes a part anew, the caret staying after the same digit when it was inside the text. */
  private rewrite(input: HTMLInputElement, format: (text: string) => string): void {
    const text = input.value;
    const caret = input.selectionStart ?? text.length;
    const formatted = format(text);
    if (formatted === text) {
      return;
    }
    input.value = formatted;
    if (caret < text.length && input.ownerDocument.activeElement === input) {
      const digitsBefore = text.slice(0, caret).replace(/\D/g, '').length;
      const position = caretAfterDigits(formatted, digitsBefore);
      input.setSelectionRange(position, position);
    }
  }

  /** A backspace that took only a group's space takes the digit before it, as it looks to do. */
  private deleteDigitBeforeSpace(): void {
    const { value, selectionStart: caret } = this.number;
    const digits = (text: string) => text.replace(/\D/g, '');
    if (caret === null || caret === 0 || digits(value) !== digits(this.numberShown)) {
      return;
    }
    this.number.value = value.slice(0, caret - 1) + value.slice(caret);
    this.number.setSelectionRange(caret - 1, caret - 1);
  }

  private states(today: Date): PartState[] {
    return [
      cardNumberState(this.number.value),
      expiryState(this.expiry.value, today),
      securityCodeState(this.securityCode.value, this.number.value),
    ];
  }

  private showState(): void {
    const states = this.states(new Date());
    this.brand.textContent = this.currentBrand()?.name ?? '';
    this.brand.hidden = this.brand.textContent === '';
    for (const [i, input] of [this.number, this.expiry, this.securityCode].entries()) {
      input.setAttribute('aria-invalid', String(states[i] === 'invalid'));
    }
    const classes = this.container.classList;
    classes.toggle(
      CARD_FIELD_CLASSES.empty,
      states.every((state) => state === 'empty'),
    );
    classes.toggle(CARD_FIELD_CLASSES.invalid, states.includes('invalid'));
    classes.toggle(
      CARD_FIELD_CLASSES.focus,
      this.field.contains(this.field.ownerDocument.activeElement),
    );
  }
}

function isDeletion(event: Event): boolean {
  return 'inputType' in event && String(event.inputType).startsWith('delete');
}

function line(document: Document, ...parts: HTMLElement[]): HTMLElement {
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', alignItems: 'center', gap: '8px' });
  row.append(...parts);
  return row;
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
  // A 44 px target, whose focus the field's frame shows.
  Object.assign(input.style, {
    flex: '1 1 0',
    minWidth: '0',
    minHeight: '44px',
    padding: '0',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    fontSize: '16px',
    lineHeight: '24px',
  });
  return input;
}
