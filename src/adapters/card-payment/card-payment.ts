/** A refusal of the card library, whose message the screens show as is. */
export interface CardPaymentError {
  readonly message: string;
}

export interface CardSetupResult {
  readonly error?: CardPaymentError;
  /**
   * The new payment method's identifier, to register with the web service; null when the setup
   * succeeded without one, after which nothing more is done.
   */
  readonly setupIntent?: { readonly payment_method: string | null };
}

export interface CardActionResult {
  readonly error?: CardPaymentError;
  /** The confirmed payment, whose id goes back to the web service. */
  readonly paymentIntent?: { readonly id: string };
}

export interface TokenResult {
  readonly error?: CardPaymentError;
  readonly token?: { readonly id: string };
}

/** The library's own card input, mounted in a screen's container. */
export interface CardField {
  /** Removes the field; calling it again, or after the container is gone, does nothing. */
  destroy(): void;
}

export interface BankAccountDetails {
  readonly iban: string;
  /** The holder's name is the first name, a space and the last name. */
  readonly firstName: string;
  readonly lastName: string;
}

export interface PayoutIdentity {
  readonly firstName: string;
  readonly lastName: string;
  readonly address: {
    readonly line1: string;
    readonly city: string;
    readonly state: string;
    readonly postalCode: string;
  };
  /** `month` from 1 to 12. */
  readonly birthDate: { readonly day: number; readonly month: number; readonly year: number };
}

/** The state class names the card field puts on its container. */
export const CARD_FIELD_CLASSES = { focus: 'focus', empty: 'empty', invalid: 'invalid' } as const;

/**
 * The card library: card data goes from its own field straight to the card service, never
 * through the app or its web service.
 */
export abstract class CardPayment {
  /** Starts loading the library without waiting for it; start-up calls it once. */
  abstract preload(): void;

  /**
   * Builds the card field in `container`, which then carries the state classes "focus", "empty"
   * and "invalid". Destroy it when the screen is left.
   */
  abstract mountCardField(container: HTMLElement): Promise<CardField>;

  /**
   * Confirms a card setup with the setup's client secret and the card typed in `field`, billed to
   * the cardholder's name when one is known (none is sent otherwise). A refusal comes as `error`;
   * a call that cannot be made at all (no secret, library not loaded) rejects.
   */
  abstract confirmCardSetup(
    clientSecret: string,
    field: CardField,
    billingName?: string,
  ): Promise<CardSetupResult>;

  /** Runs the extra authentication that the card's bank asks for, with its own dialogue. */
  abstract handleCardAction(paymentIntentClientSecret: string): Promise<CardActionResult>;

  /** A token of a French bank account in euros, held by an individual. */
  abstract createBankAccountToken(account: BankAccountDetails): Promise<TokenResult>;

  /** A token of an individual's payout account, with the terms accepted now. */
  abstract createAccountToken(identity: PayoutIdentity): Promise<TokenResult>;
}
