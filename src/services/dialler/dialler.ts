/** The phone's dialler. */
export abstract class Dialler {
  /**
   * Opens the dialler with `number`. Spaces, dots, dashes and brackets are dropped; a number that
   * holds anything but digits, "+", "*" and "#" after that, or nothing at all, is not dialled.
   * Whether the call goes through is not reported.
   */
  abstract call(number: string): void;
}
