import { CLIENT, NOUNOU, Side } from '../../models/side';

/** What tells the client login screen from its nanny twin, besides the side itself. */
export interface LoginSide {
  readonly side: Side;
  /** The nanny screen keeps what was typed as soon as the user asks to connect. */
  readonly saveBeforeAnswer: boolean;
  /** After a failed call the nanny screen shows its message area with the last refusal. */
  readonly failureShowsLastRefusal: boolean;
  /** Where "inscription" leads. */
  readonly signUpScreen: 'SubscribeClientPage' | 'SubscribePage';
}

export const CLIENT_LOGIN: LoginSide = {
  side: CLIENT,
  saveBeforeAnswer: false,
  failureShowsLastRefusal: false,
  signUpScreen: 'SubscribeClientPage',
};

export const NOUNOU_LOGIN: LoginSide = {
  side: NOUNOU,
  saveBeforeAnswer: true,
  failureShowsLastRefusal: true,
  signUpScreen: 'SubscribePage',
};
