/** How a failed call reaches its failure handler. */
export interface CallFailure {
  /** The answer's HTTP status; 0 when no answer came (no connection, time-out, unreadable). */
  readonly status: number;
  /** The one-line failure text, as written to the error log. */
  readonly text: string;
}
