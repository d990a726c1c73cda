/** The nanny a booking request is for, as the card screen sums the booking up before paying. */
export interface BookedNanny {
  readonly firstName: string;
  readonly lastName: string;
  /** Stored picture name; empty for none. */
  readonly photo: string;
  /** Hourly rate as the web service sent it. */
  readonly price: string;
}
