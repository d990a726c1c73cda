/** The phone's dialler. */
export abstract class Dialler {
  /**
   * Opens the dialler with the digits of `number`, a leading "+", "*" and "#"; everything else
   * (separators, labels, notes) is dropped. A number without any digit is not dialled. Whether
   * the call goes through is not reported.
   */
  abstract call(number: string): void;
}
