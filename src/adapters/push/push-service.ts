/** The members of a notification's data, as the push service delivered them: untrusted. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** The device's push notifications. */
export abstract class PushService {
  /** False where the app runs without a push service (a browser): nothing else may be called. */
  abstract readonly available: boolean;

  /**
   * The device's current push token. Asks for the permission to notify first where the system
   * wants it. Rejects when the permission is refused or the push service fails.
   */
  abstract getToken(): Promise<string>;

  /**
   * Installs the handler of each new token the push service issues later, and the handler of its
   * errors, in place of those installed before.
   */
  abstract onTokenRefresh(
    handler: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<void>;

  /**
   * Installs the handler of each notification's payload, in place of the one installed before.
   * A notification received in the foreground and one tapped in the background both reach it.
   */
  abstract onNotification(handler: (payload: PushPayload) => void): Promise<void>;
}

/** The data record of a notification, or an empty one when it carries none. */
export function asPayload(data: unknown): PushPayload {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as PushPayload)
    : {};
}
