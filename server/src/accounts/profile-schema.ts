import { PICTURE_SLOTS } from '../../../src/models/codes/picture-slots.ts';
import { ACCESS_TOKEN, OPEN_RECORD } from '../http/shared-schemas.ts';
import { MAX_EMAIL_LENGTH } from './email.ts';
import { CARE_KIND_CODES } from '../../../src/models/codes/care-kinds.ts';
import { LANGUAGE_CODES } from './languages.ts';
import { MAX_LENGTH, MAX_UNKNOWN_MEMBERS } from './profile-input.ts';
import type { Side } from './side.ts';

const text = (maxLength: number) => ({ type: ['string', 'number'], maxLength }) as const;
const coordinate = (limit: number) =>
  ({
    anyOf: [
      { type: 'number', minimum: -limit, maximum: limit },
      { type: 'string', pattern: '^\\s*-?\\d+([.,]\\d+)?\\s*$' },
      { type: 'null' },
    ],
  }) as const;
const picture = (slot: keyof typeof PICTURE_SLOTS) =>
  ({
    type: 'string',
    description: `${PICTURE_SLOTS[slot].label} : vide, ou un nom rendu par upload.php.`,
    pattern: '^([A-Za-z0-9_-]{1,100}\\.(jpg|png|webp|heic))?$',
  }) as const;

const COMMON = {
  firstName: text(MAX_LENGTH.name),
  lastName: text(MAX_LENGTH.name),
  email: { type: 'string', maxLength: MAX_EMAIL_LENGTH, description: 'Une adresse valide.' },
  password: {
    type: 'string',
    description: "Lu à l'inscription seulement ; ignoré par les mises à jour.",
  },
  phone: text(MAX_LENGTH.phone),
  city: text(MAX_LENGTH.city),
  postal: text(MAX_LENGTH.postal),
  photo: picture('photo'),
  latitude: coordinate(90),
  longitude: coordinate(180),
} as const;

const NANNY = {
  cin: picture('cin'),
  b3: picture('b3'),
  experience: text(MAX_LENGTH.experience),
  description: text(MAX_LENGTH.description),
  type: { type: 'string', enum: CARE_KIND_CODES },
  langue: {
    description: '« fr » en texte vaut ["fr"] ; le texte vide, aucune langue.',
    anyOf: [
      { type: 'string', enum: ['', ...LANGUAGE_CODES] },
      { type: 'array', items: { type: 'string', enum: LANGUAGE_CODES } },
    ],
  },
  price: {
    description: 'Tarif horaire en euros, arrondi au centime : plus de 0, 1 000 au plus.',
    anyOf: [
      { type: 'number', exclusiveMinimum: 0, maximum: 1000 },
      { type: 'string', pattern: '^\\s*\\d+([.,]\\d+)?\\s*$' },
    ],
  },
  search: {
    description: 'Visible dans les recherches.',
    enum: [true, false, 1, 0, '1', '0', 'true', 'false', ''],
  },
} as const;

const UNKNOWN_MEMBERS = `Les membres que le service ne connaît pas sont gardés tels quels et rendus dans chaque réponse : ${MAX_UNKNOWN_MEMBERS.toLocaleString('fr-FR')} caractères au plus écrits en JSON, 32 niveaux d'imbrication au plus ; au-delà, refus.`;

/**
 * The account record that a sign-up or an update sends, as `readProfile` checks it: the
 * contract documents it, while the validation leaves its members to `readProfile`, whose
 * refusals carry the French text the screens show.
 */
export function profileSchema(side: Side, mode: 'signup' | 'update') {
  const nanny = side === 'partenaire';
  const required =
    mode === 'signup'
      ? [
          'email',
          'password',
          'firstName',
          'lastName',
          'adresse',
          ...(nanny ? ['type', 'price'] : []),
        ]
      : ['token'];
  return {
    ...OPEN_RECORD,
    description: `${nanny ? "Compte d'une nounou" : "Compte d'un client"}. ${UNKNOWN_MEMBERS}`,
    required,
    properties: {
      ...COMMON,
      adresse: nanny
        ? {
            description:
              "Le texte de l'adresse, ou l'enregistrement {adresse, latitude, longitude} dont la position l'emporte.",
            anyOf: [
              text(MAX_LENGTH.address),
              {
                type: 'object',
                properties: {
                  adresse: text(MAX_LENGTH.address),
                  latitude: coordinate(90),
                  longitude: coordinate(180),
                },
              },
            ],
          }
        : text(MAX_LENGTH.address),
      ...(nanny ? NANNY : {}),
      ...(mode === 'update' ? { token: ACCESS_TOKEN } : {}),
    },
  };
}
