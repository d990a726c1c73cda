/** The platform's own message box, outside the app's UI toolkit. */
export abstract class MessageBox {
  /**
   * Shows `message` with a single button and resolves once it is closed. On devices this is the
   * native dialog; in a browser, the browser's own alert.
   */
  abstract alert(message: string): Promise<void>;
}
