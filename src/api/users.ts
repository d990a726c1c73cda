import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  AccountAnswer,
  Acknowledgement,
  DecisionAnswer,
  decodeAccountAnswer,
  decodeAcknowledgement,
  decodeDecisionAnswer,
  decodePasswordAnswer,
  decodeProfileAnswer,
  PasswordAnswer,
  ProfileAnswer,
} from '../models/answers';
import {
  BankRegistrationAnswer,
  CardInfoAnswer,
  decodeBankRegistrationAnswer,
  decodeCardInfoAnswer,
  decodePaymentSideAnswer,
  decodePayoutAccountAnswer,
  decodeSetupAnswer,
  PaymentSideAnswer,
  PayoutAccountAnswer,
  SetupAnswer,
} from '../models/payment-answers';
import {
  decodeClientReservations,
  decodeNounouReservations,
  ReservationListAnswer,
} from '../models/reservation-entry';
import { SavedLogin } from '../models/saved-login';
import { User } from '../models/user';
import { RestGlobals } from '../session/rest-globals';
import { WebService, withQuery } from './web-service';
import {
  BankAccountRegistration,
  BookingDecision,
  ContactMessage,
  PasswordRequest,
  PushKind,
} from './requests';

const asClient = (answer: unknown) => decodeAccountAnswer(answer, 'user');
const asNounou = (answer: unknown) => decodeAccountAnswer(answer, 'partenaire');

/** Accounts, profiles, the booking lists and changes, and the payment side. */
@Injectable({ providedIn: 'root' })
export class UsersApi {
  private readonly ws = inject(WebService);
  private readonly globals = inject(RestGlobals);
  readonly apiUrl = this.globals.apisUrl;

  loginUser(credentials: User | SavedLogin): Observable<AccountAnswer> {
    return this.ws.post(`${this.apiUrl}client/login`, credentials, asClient);
  }

  loginNounou(credentials: User | SavedLogin): Observable<AccountAnswer> {
    return this.ws.post(`${this.apiUrl}partenaire/login`, credentials, asNounou);
  }

  createNewUserClient(record: User): Observable<AccountAnswer> {
    return this.ws.post(`${this.apiUrl}client/inscription`, record, asClient);
  }

  createNewUserNounou(record: User): Observable<AccountAnswer> {
    return this.ws.post(`${this.apiUrl}partenaire/inscription`, record, asNounou);
  }

  setEmail(request: PasswordRequest): Observable<PasswordAnswer> {
    return this.ws.post(`${this.apiUrl}client/send/password/`, request, decodePasswordAnswer);
  }

  getUserInfo(token: string): Observable<ProfileAnswer> {
    return this.ws.get(this.apiUrl + withQuery('client/show/', { token }), (answer) =>
      decodeProfileAnswer(answer, 'user'),
    );
  }

  getPartenaireInfo(token: string): Observable<ProfileAnswer> {
    return this.ws.get(this.apiUrl + withQuery('partenaire/show/', { token }), (answer) =>
      decodeProfileAnswer(answer, 'partenaire'),
    );
  }

  putUserInfo(record: User): Observable<Acknowledgement> {
    return this.ws.post(`${this.apiUrl}client/update`, { user: record }, decodeAcknowledgement);
  }

  putPartenaireInfo(record: User): Observable<Acknowledgement> {
    const body = { partenaire: record };
    return this.ws.post(`${this.apiUrl}partenaire/update`, body, decodeAcknowledgement);
  }

  setFcm(token: string, fcm: string, type: PushKind): Observable<Acknowledgement> {
    return this.ws.post(`${this.apiUrl}fcm/set`, { token, fcm, type }, decodeAcknowledgement);
  }

  Sendcontact(message: ContactMessage): Observable<Acknowledgement> {
    return this.ws.post(`${this.apiUrl}contact`, message, decodeAcknowledgement);
  }

  reservClt(token: string): Observable<ReservationListAnswer> {
    const url = this.apiUrl + withQuery('reservation/client/', { token });
    return this.ws.get(url, decodeClientReservations);
  }

  historyReservClt(token: string): Observable<ReservationListAnswer> {
    const url = this.apiUrl + withQuery('reservation/historique/client/', { token });
    return this.ws.get(url, decodeClientReservations);
  }

  cancelRDV(token: string, id: string): Observable<Acknowledgement> {
    const body = { token, id };
    return this.ws.post(`${this.apiUrl}reservation/cancel`, body, decodeAcknowledgement);
  }

  reservNounou(token: string): Observable<ReservationListAnswer> {
    const url = this.apiUrl + withQuery('reservation/partenaire/', { token });
    return this.ws.get(url, decodeNounouReservations);
  }

  historyReservNounou(token: string): Observable<ReservationListAnswer> {
    const url = this.apiUrl + withQuery('reservation/historique/partenaire/', { token });
    return this.ws.get(url, decodeNounouReservations);
  }

  acceptRDV(token: string, id: string, status: BookingDecision): Observable<DecisionAnswer> {
    const body = { token, id, status };
    return this.ws.post(`${this.apiUrl}reservation/update`, body, decodeDecisionAnswer);
  }

  terminerRDV(token: string, id: string): Observable<Acknowledgement> {
    const body = { token, id };
    return this.ws.post(`${this.apiUrl}reservation/validation`, body, decodeAcknowledgement);
  }

  getSetupStripeCard(token: string): Observable<SetupAnswer> {
    return this.ws.get(this.apiUrl + withQuery('setup/create/', { token }), decodeSetupAnswer);
  }

  setCard(token: string, paymentMethod: string): Observable<PaymentSideAnswer> {
    const url = this.apiUrl + withQuery('client/stripe/create/token/card/', { token });
    return this.ws.post(url, { 'token-card': paymentMethod }, decodePaymentSideAnswer);
  }

  getInfoStripeCard(token: string): Observable<CardInfoAnswer> {
    const url = this.apiUrl + withQuery('client/stripe/show/token/card/', { token });
    return this.ws.get(url, decodeCardInfoAnswer);
  }

  /** The one operation under the base address rather than the API address. */
  getInfoStripeAccount(token: string): Observable<PayoutAccountAnswer> {
    const url = `${this.globals.serverUrl}partenaire/stripe/account`;
    return this.ws.post(url, { token }, decodePayoutAccountAnswer, { body: 'record' });
  }

  setBancAccount(registration: BankAccountRegistration): Observable<BankRegistrationAnswer> {
    const url = `${this.apiUrl}business-stripe-account`;
    return this.ws.post(url, registration, decodeBankRegistrationAnswer);
  }
}
