import { ReservationOrder } from '../api/requests';
import { BookedNanny } from '../models/booked-nanny';
import { SearchResult } from '../models/search-result';
import { User } from '../models/user';

type NoParams = Record<never, never>;

/** A login screen opened because the web service ended the session: the e-mail it had. */
interface LoginParams {
  readonly email?: string;
  readonly sessionEnded?: boolean;
}

/**
 * Every screen by the name other screens open it with, and the navigation parameters it reads.
 * A push and the opened screen agree on them at compile time.
 */
export interface ScreenParams {
  AvisClientPage: { readonly idRdv: string; readonly nom: string; readonly prenom: string };
  ConnectClientPage: LoginParams;
  ConnectNounouPage: LoginParams;
  ContactPage: NoParams;
  /** A client opens a nanny by id; the nanny's own profile editor previews her record. */
  DetailNounouSearchedPage: { readonly idNounou: string } | { readonly Nounou: User };
  FirstShowProfilNounouPage: NoParams;
  HistoryClientPage: NoParams;
  HistoryNounouPage: NoParams;
  LoginClientPage: NoParams;
  NounouBankPage: NoParams;
  ProfilClientPage: NoParams;
  ProfilCoordoneePage: NoParams;
  ProfilNounouPage: NoParams;
  /** "id": the booking a notification is about. */
  ReservationClientPage: { readonly id?: string };
  ReservationPage: { readonly id?: string };
  SearchListPage: { readonly myData: readonly SearchResult[] };
  SearchMapPage: { readonly myData: readonly SearchResult[] };
  SearchPage: NoParams;
  /** Without a booking request the screen only registers a card; with one, it sums it up. */
  StoreCardPage:
    | { readonly ReserObj?: undefined }
    | { readonly ReserObj: ReservationOrder; readonly bookedNanny: BookedNanny };
  SubscribeClientPage: NoParams;
  SubscribePage: NoParams;
  TabsClientPage: NoParams;
  TabsPage: NoParams;
  WelcomePage: NoParams;
}

export type ScreenName = keyof ScreenParams;

/** The parameters argument of opening `N`: required when the screen needs some. */
export type ParamsArgument<N extends ScreenName> = NoParams extends ScreenParams[N]
  ? [params?: ScreenParams[N]]
  : [params: ScreenParams[N]];
