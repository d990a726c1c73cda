/**
 * Everything that tells the client's side of the app from the nanny's: the web service calls the
 * nanny a "partenaire", the credential store and push registration number the sides, and each side
 * has its own login and tab screens. It imports nothing, so that the end-to-end journeys share it.
 */
export interface Side {
  /** The account kind, sent with a contact message. */
  readonly kind: 'client' | 'nounou';
  /** The member of login, sign-up and profile answers that holds the account. */
  readonly accountMember: 'user' | 'partenaire';
  readonly login: 'loginUser' | 'loginNounou';
  readonly signUp: 'createNewUserClient' | 'createNewUserNounou';
  /** The operations that read the account as the web service holds it, and update it. */
  readonly readProfile: 'getUserInfo' | 'getPartenaireInfo';
  readonly updateProfile: 'putUserInfo' | 'putPartenaireInfo';
  /** The key of the side's saved login in the credential store. */
  readonly savedLogin: 'emailC' | 'emailN';
  /** "type" of a forgotten-password request and kind number of a push registration. */
  readonly number: 1 | 2;
  /** What the web service calls the side: in its paths and notifications' "destination_type". */
  readonly serviceName: 'client' | 'partenaire';
  readonly loginScreen: 'ConnectClientPage' | 'ConnectNounouPage';
  readonly tabScreen: 'TabsClientPage' | 'TabsPage';
  /** Where the hub opens a booking that a notification is about. */
  readonly reservationScreen: 'ReservationClientPage' | 'ReservationPage';
}

export const CLIENT: Side = {
  kind: 'client',
  accountMember: 'user',
  login: 'loginUser',
  signUp: 'createNewUserClient',
  readProfile: 'getUserInfo',
  updateProfile: 'putUserInfo',
  savedLogin: 'emailC',
  number: 1,
  serviceName: 'client',
  loginScreen: 'ConnectClientPage',
  tabScreen: 'TabsClientPage',
  reservationScreen: 'ReservationClientPage',
};

export const NOUNOU: Side = {
  kind: 'nounou',
  accountMember: 'partenaire',
  login: 'loginNounou',
  signUp: 'createNewUserNounou',
  readProfile: 'getPartenaireInfo',
  updateProfile: 'putPartenaireInfo',
  savedLogin: 'emailN',
  number: 2,
  serviceName: 'partenaire',
  loginScreen: 'ConnectNounouPage',
  tabScreen: 'TabsPage',
  reservationScreen: 'ReservationPage',
};

export const SIDES: readonly Side[] = [CLIENT, NOUNOU];

export function otherSide(side: Side): Side {
  return side === CLIENT ? NOUNOU : CLIENT;
}
