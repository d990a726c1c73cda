import { Injectable } from '@angular/core';

/** The app's only diagnostics channel. Callers never hand it a password or a token. */
@Injectable({ providedIn: 'root' })
export class ErrorLog {
  write(text: string): void {
    console.error(text);
  }
}

/** The message of anything thrown or rejected, for the log or a message box. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
