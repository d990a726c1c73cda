/** How a failed call reaches its failure handler. */
export interface CallFailure {
  /** The answer's HTTP status; 0 when no answer came (no connection, time-out, unreadable). */
  readonly status: number;
  /** The one-line failure text, as written to the error log. */
  readonly text: string;
  /**
   * The web service's own words for a request it refused: the non-empty "error" or "message" of
   * the JSON object answered with a status from 400 to 499. Absent for every other failure, which
   * retrying later may mend.
   */
  readonly refusal?: string;
}
