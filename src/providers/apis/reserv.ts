import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Answer } from '../model/answer';
import { RestGlobals } from '../rest-globals';
import { WebService, withQuery } from '../web-service';
import { ReservationOrder, ReviewRequest, SearchRequest } from './requests';

/** Search, a nanny's public profile, booking and review. */
@Injectable({ providedIn: 'root' })
export class resrvationApi {
  private readonly ws = inject(WebService);
  readonly apiUrl = inject(RestGlobals).apisUrl;

  /** The token travels inside the search record; the second argument is not sent apart. */
  searchNounou(search: SearchRequest, _token: string): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}search`, search);
  }

  showDetailNounou(token: string, id: string): Observable<Answer> {
    return this.ws.get(this.apiUrl + withQuery('vitrine/', { token, id }), 'content-type');
  }

  AddReservation(order: ReservationOrder, stripeId: string): Observable<Answer> {
    return this.ws.post(
      `${this.apiUrl}reservation/add`,
      { order, stripeId },
      { headers: 'content-type', body: 'record' },
    );
  }

  setAvisCommand(review: ReviewRequest): Observable<Answer> {
    return this.ws.post(`${this.apiUrl}avis/add`, review, { headers: 'content-type' });
  }
}
