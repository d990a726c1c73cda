import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings';
import { withQuery } from '../../api/web-service';
import { Coordinates, LatLngValue, toCoordinates } from '../coordinates';
import { ADDRESS_NOT_FOUND, GeocodeError, Geocoder } from './geocoder';
import { messageOf } from '../../app/error-log';

/** The development web service's gazetteer of French places, for browsers. */
@Injectable()
export class DevGeocoder extends Geocoder {
  private readonly http = inject(HttpClient);
  private readonly url = inject(APP_SETTINGS).serverUrl;

  async forward(address: string): Promise<Coordinates> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.get(this.url + withQuery('dev/geocode', { address })),
      );
    } catch (error) {
      throw new GeocodeError(failureMessage(error), { cause: error });
    }
    const position =
      typeof answer === 'object' && answer !== null ? toCoordinates(answer as LatLngValue) : null;
    if (position === null) {
      throw new GeocodeError(ADDRESS_NOT_FOUND);
    }
    return position;
  }
}

function failureMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const text = (error.error as { error?: unknown } | null)?.error;
    return typeof text === 'string' && text !== '' ? text : error.message;
  }
  return messageOf(error);
}
