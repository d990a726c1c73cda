import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  BookingAnswer,
  decodeBookingAnswer,
  decodeReviewAnswer,
  ReviewAnswer,
} from '../models/answers';
import { decodeSearchAnswer, SearchAnswer } from '../models/search-result';
import { decodeVitrineAnswer, VitrineAnswer } from '../models/vitrine-detail';
import { RestGlobals } from '../session/rest-globals';
import { WebService, withQuery } from './web-service';
import { ReservationOrder, ReviewRequest, SearchRequest } from './requests';

/** Search, a nanny's public profile, booking and review. */
@Injectable({ providedIn: 'root' })
export class resrvationApi {
  private readonly ws = inject(WebService);
  readonly apiUrl = inject(RestGlobals).apisUrl;

  /** The token travels inside the search record; the second argument is not sent apart. */
  searchNounou(search: SearchRequest, _token: string): Observable<SearchAnswer> {
    return this.ws.post(`${this.apiUrl}search`, search, decodeSearchAnswer);
  }

  showDetailNounou(token: string, id: string): Observable<VitrineAnswer> {
    const url = this.apiUrl + withQuery('vitrine/', { token, id });
    return this.ws.get(url, decodeVitrineAnswer, { headers: 'content-type' });
  }

  AddReservation(order: ReservationOrder, stripeId: string): Observable<BookingAnswer> {
    return this.ws.post(`${this.apiUrl}reservation/add`, { order, stripeId }, decodeBookingAnswer, {
      headers: 'content-type',
      body: 'record',
    });
  }

  setAvisCommand(review: ReviewRequest): Observable<ReviewAnswer> {
    return this.ws.post(`${this.apiUrl}avis/add`, review, decodeReviewAnswer, {
      headers: 'content-type',
    });
  }
}
