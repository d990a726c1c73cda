import { AccountKind } from '../models/account-kind';
import type { CareKind } from '../models/codes/care-kinds';

/** Forgotten password: "type" 1 from the client side, 2 from the nanny side. */
export interface PasswordRequest {
  email: string;
  type: 1 | 2;
}

export interface ContactMessage {
  token: string;
  type: AccountKind;
  object: string;
  message: string;
}

export interface BankAccountRegistration {
  token: string;
  account_token: string;
  bank_account_token: string;
}

/** "langue" stays the text "fr" until the client changes the language choice. */
export interface SearchRequest {
  type: CareKind;
  langue: string | string[];
  token: string;
  adresse: string;
  latitude: number;
  longitude: number;
}

export interface ReservationOrder {
  token: string;
  start: string;
  heure: string;
  nbreHours: string | number;
  id: string;
  adress: string;
}

export interface ReviewRequest {
  token: string;
  id: string;
  note: number;
  title: string;
}

/** Push kind numbers: 1 for a client's device, 2 for a nanny's. */
export type PushKind = 1 | 2;

/** The "status" of a nanny's answer to a booking, named in `DECISIONS`. */
export type { BookingDecision } from '../models/codes/booking-states';
