/**
 * The states of a booking, with the code ("type") and the text ("status") that the web service
 * sends for each. Shared with the development web service, which runs this file as it is: plain
 * values only, no imports.
 */
export const BOOKING_STATES = {
  waiting: { type: 0, status: 'En attente' },
  accepted: { type: 1, status: 'Acceptée' },
  finished: { type: 2, status: 'Terminée' },
  refused: { type: 3, status: 'Refusée' },
  cancelled: { type: 3, status: 'Annulée' },
  paid: { type: 4, status: 'Terminée payée' },
  /** Still waiting for the nanny's answer at its start: never accepted, never charged. */
  expired: { type: 5, status: 'Expirée sans réponse' },
  insufficient: { type: 6, status: 'Solde client insuffisant' },
} as const satisfies Record<string, { type: number; status: string }>;

export type BookingState = keyof typeof BOOKING_STATES;

/** A nanny's answer to a booking, as sent: accept a waiting one, refuse it or cancel an accepted one. */
export const DECISIONS = { accept: 1, refuse: 3 } as const;

export type BookingDecision = (typeof DECISIONS)[keyof typeof DECISIONS];
