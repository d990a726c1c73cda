import { drawAvatar, type AvatarStyle } from '../../server/src/seed/avatar.ts';

/** The web service reads JSON under the form content type, as the app sends it. */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

export type Answer = Record<string, unknown>;

export interface Login {
  readonly email: string;
  readonly password: string;
}

export interface SignedUp extends Login {
  readonly id: string;
  readonly token: string;
}

/** What the web service calls each side in its paths, and the member holding the account. */
const SIDES = {
  client: { path: 'client', member: 'user' },
  nounou: { path: 'partenaire', member: 'partenaire' },
} as const;

export type SideKind = keyof typeof SIDES;

let created = 0;

async function call(serviceUrl: string, path: string, init: RequestInit = {}): Promise<Answer> {
  const answer = await fetch(new URL(path, serviceUrl), init);
  if (!answer.ok) {
    throw new Error(`${init.method ?? 'GET'} ${path}: ${answer.status} ${await answer.text()}`);
  }
  return (await answer.json()) as Answer;
}

export function post(serviceUrl: string, path: string, body: object): Promise<Answer> {
  return call(serviceUrl, path, { method: 'POST', headers: FORM, body: JSON.stringify(body) });
}

/** An account made through the sign-up route, as the sign-up screens make it. */
export async function signUp(
  serviceUrl: string,
  side: SideKind,
  profile: Answer = {},
): Promise<SignedUp> {
  const login = {
    email: `bench.${side}.${Date.now()}.${++created}@exemple.fr`,
    password: 'Motdepasse1!',
  };
  const { path, member } = SIDES[side];
  const body = await post(serviceUrl, `api/${path}/inscription`, {
    firstName: 'Banc',
    lastName: 'Essai',
    adresse: 'Lyon, Auvergne-Rhône-Alpes, France',
    ...profile,
    ...login,
  });
  const account = body[member] as Answer | undefined;
  if (body['hasPermission'] !== true || account === undefined) {
    throw new Error(`The benchmark's ${side} could not sign up: ${JSON.stringify(body)}`);
  }
  return { ...login, id: String(account['id']), token: String(account['token']) };
}

/** A portrait sent to the upload endpoint as the photo pipeline sends it; its stored name. */
export async function uploadPortrait(serviceUrl: string, style: AvatarStyle): Promise<string> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(drawAvatar(style))], { type: 'image/png' }),
    'portrait.png',
  );
  const answer = await fetch(new URL('upload.php', serviceUrl), { method: 'POST', body: form });
  if (!answer.ok) {
    throw new Error(`upload.php: ${answer.status} ${await answer.text()}`);
  }
  return (await answer.text()).trim();
}

/** Portraits unlike each other, so that the browser caches none for another entry. */
export function portraitStyle(index: number): AvatarStyle {
  const pick = <T>(choices: readonly T[], step: number) =>
    choices[Math.floor(index / step) % choices.length] as T;
  return {
    background: pick(
      [
        [232, 84, 122],
        [70, 160, 150],
        [122, 134, 214],
        [240, 168, 80],
      ],
      1,
    ),
    skin: pick(
      [
        [248, 213, 186],
        [224, 172, 130],
        [170, 110, 70],
        [110, 70, 45],
      ],
      2,
    ),
    hair: pick(
      [
        [45, 30, 22],
        [120, 70, 35],
        [220, 180, 110],
      ],
      1,
    ),
    clothes: pick(
      [
        [40, 60, 90],
        [245, 245, 240],
        [90, 140, 80],
      ],
      3,
    ),
    longHair: index % 3 !== 2,
  };
}

/** Registers a paying test card for the client, as the card screen does through the card side. */
export async function registerCard(serviceUrl: string, token: string): Promise<void> {
  const query = `?token=${encodeURIComponent(token)}`;
  const setup = (await call(serviceUrl, `api/setup/create/${query}`)) as {
    setup_intent: { client_secret: string };
  };
  const confirmed = (await post(serviceUrl, 'dev/stripe/setup_intents/confirm', {
    client_secret: setup.setup_intent.client_secret,
    card: { number: '4242424242424242', exp_month: 12, exp_year: 2040, cvc: '123' },
  })) as { setupIntent: { payment_method: string } };
  await post(serviceUrl, `api/client/stripe/create/token/card/${query}`, {
    'token-card': confirmed.setupIntent.payment_method,
  });
}

/** Books the nanny with the client's card on file; the booking's id. */
export async function book(
  serviceUrl: string,
  clientToken: string,
  nannyId: string,
  start: string,
  heure: string,
): Promise<string> {
  const order = { token: clientToken, start, heure, nbreHours: '3', id: nannyId, adress: 'Lyon' };
  const answer = await post(serviceUrl, 'api/reservation/add', { order, stripeId: 'nayfmzkxr' });
  const id = (answer['reservation'] as Answer | undefined)?.['id'];
  if (id === undefined) {
    throw new Error(`The benchmark's booking was refused: ${JSON.stringify(answer)}`);
  }
  return String(id);
}

export async function accept(serviceUrl: string, nannyToken: string, id: string): Promise<void> {
  await post(serviceUrl, 'api/reservation/update', { token: nannyToken, id, status: 1 });
}

/** Where the development geocoder places an address. */
export async function geocode(
  serviceUrl: string,
  address: string,
): Promise<{ latitude: number; longitude: number }> {
  const spot = await call(serviceUrl, `dev/geocode?address=${encodeURIComponent(address)}`);
  return { latitude: Number(spot['latitude']), longitude: Number(spot['longitude']) };
}
