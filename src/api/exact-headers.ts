import { XhrFactory } from '@angular/common';
import { Injectable } from '@angular/core';

/** What the HTTP client adds as "Accept" to any request that names none. */
const ADDED_ACCEPT = 'application/json, text/plain, */*';

/**
 * Requests carry exactly the headers their operation names: the web service's three "Content-Type"
 * only operations, the reachability probe and the upload send no "Accept". The HTTP client would
 * add one to every request without it; the requests that want one set "text/plain" themselves.
 */
@Injectable()
export class ExactHeadersXhrFactory implements XhrFactory {
  build(): XMLHttpRequest {
    const request = new XMLHttpRequest();
    const setHeader = request.setRequestHeader.bind(request);
    request.setRequestHeader = (name: string, value: string) => {
      if (!(name.toLowerCase() === 'accept' && value === ADDED_ACCEPT)) {
        setHeader(name, value);
      }
    };
    return request;
  }
}
