import { ScreenName } from '../../app/screen-names';
import { AccountKind } from '../../providers/model/account-kind';
import { SavedLoginKey } from '../../providers/model/saved-login';

/** What tells the client login screen from its nanny twin. */
export interface LoginSide {
  readonly operation: 'loginUser' | 'loginNounou';
  readonly accountMember: 'user' | 'partenaire';
  readonly savedLogin: SavedLoginKey;
  readonly otherSavedLogin: SavedLoginKey;
  /** The nanny screen keeps what was typed as soon as the user asks to connect. */
  readonly saveBeforeAnswer: boolean;
  readonly tabScreen: ScreenName;
  readonly kind: AccountKind;
  readonly passwordRequestType: 1 | 2;
  /** After a failed call the nanny screen shows its message area with the last refusal. */
  readonly failureShowsLastRefusal: boolean;
}

export const CLIENT_SIDE: LoginSide = {
  operation: 'loginUser',
  accountMember: 'user',
  savedLogin: 'emailC',
  otherSavedLogin: 'emailN',
  saveBeforeAnswer: false,
  tabScreen: 'TabsClientPage',
  kind: 'client',
  passwordRequestType: 1,
  failureShowsLastRefusal: false,
};

export const NOUNOU_SIDE: LoginSide = {
  operation: 'loginNounou',
  accountMember: 'partenaire',
  savedLogin: 'emailN',
  otherSavedLogin: 'emailC',
  saveBeforeAnswer: true,
  tabScreen: 'TabsPage',
  kind: 'nounou',
  passwordRequestType: 2,
  failureShowsLastRefusal: true,
};
