import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Answer } from '../model/answer';
import { SavedLogin } from '../model/saved-login';
import { User } from '../model/user';
import { RestGlobals } from '../rest-globals';
import { WebService, withQuery } from '../web-service';
import {
  BankAccountRegistration,
  BookingDecision,
  ContactMessage,
  PasswordRequest,
  PushKind,
} from './requests';

/** Accounts, profiles, the booking lists and changes, and the payment side. */
@Injectable({ providedIn: 'root' })
export class UsersApi {
  private readonly ws = inject(WebService);
  private readonly globals = inject(RestGlobals);
  readonly apiUrl = this.globals.apisUrl;

  loginUser(credentials: User | SavedLogin): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}client/login`, credentials);
  }

  loginNounou(credentials: User | SavedLogin): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}partenaire/login`, credentials);
  }

  createNewUserClient(record: User): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}client/inscription`, record);
  }

  createNewUserNounou(record: User): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}partenaire/inscription`, record);
  }

  setEmail(request: PasswordRequest): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}client/send/password/`, request);
  }

  getUserInfo(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('client/show/', { token }));
  }

  getPartenaireInfo(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('partenaire/show/', { token }));
  }

  putUserInfo(record: User): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}client/update`, { user: record });
  }

  putPartenaireInfo(record: User): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}partenaire/update`, { partenaire: record });
  }

  setFcm(token: string, fcm: string, type: PushKind): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}fcm/set`, { token, fcm, type });
  }

  Sendcontact(message: ContactMessage): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}contact`, message);
  }

  reservClt(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('reservation/client/', { token }));
  }

  historyReservClt(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('reservation/historique/client/', { token }));
  }

  cancelRDV(token: string, id: string): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}reservation/cancel`, { token, id });
  }

  reservNounou(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('reservation/partenaire/', { token }));
  }

  historyReservNounou(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('reservation/historique/partenaire/', { token }));
  }

  acceptRDV(token: string, id: string, status: BookingDecision): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}reservation/update`, { token, id, status });
  }

  terminerRDV(token: string, id: string): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}reservation/validation`, { token, id });
  }

  getSetupStripeCard(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('setup/create/', { token }));
  }

  setCard(token: string, paymentMethod: string): Observable<Answer> {
    const url = this.apiUrl + withQuery('client/stripe/create/token/card/', { token });
    return this.ws.post(url, { 'token-card': paymentMethod });
  }

  getInfoStripeCard(token: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('client/stripe/show/token/card/', { token }));
  }

  /** The one operation under the base address rather than the API address. */
  getInfoStripeAccount(token: string): Observable<Answer> {
    const url = `${this.globals.serverUrl}partenaire/stripe/account`;
    return this.ws.post(url, { token }, { body: 'record' });
  }

  setBancAccount(registration: BankAccountRegistration): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}business-stripe-account`, registration);
  }
}
