/** A booking as the lists show it. */
export const RDV_SCHEMA = {
  type: 'object',
  required: [
    'id',
    'start',
    'heure',
    'dure',
    'adress',
    'total',
    'status',
    'type',
    'showCancel',
    'showTermin',
  ],
  properties: {
    id: { type: 'string', description: 'Identifiant de la réservation (texte).' },
    start: { type: 'string', description: 'Date AAAA-MM-JJ, heure de Paris.' },
    heure: { type: 'string', description: 'Heure de début HH:MM, heure de Paris.' },
    dure: { type: 'number', description: "Nombre d'heures." },
    adress: { type: 'string' },
    total: { type: 'number', description: 'Prix en euros : tarif horaire × heures.' },
    status: {
      type: 'string',
      enum: [
        'En attente',
        'Acceptée',
        'Refusée',
        'Annulée',
        'Solde client insuffisant',
        'Terminée',
        'Terminée payée',
        'Expirée sans réponse',
      ],
    },
    type: {
      type: 'integer',
      description:
        '0 en attente, 1 acceptée, 2 terminée, 3 refusée ou annulée, 4 terminée payée, 5 expirée sans réponse (pas acceptée avant son début, rien n’est débité), 6 solde client insuffisant.',
    },
    showCancel: {
      type: 'integer',
      enum: [0, 1],
      description: 'Annulable : en attente ou acceptée, et plus de 4 heures avant le début.',
    },
    showTermin: {
      type: 'integer',
      enum: [0, 1],
      description: 'Acceptée et commencée : la nounou peut la terminer.',
    },
  },
} as const;

const ENTRY_SCHEMA = {
  type: 'object',
  description: "Le compte de l'autre côté, avec la réservation dans « rdv ».",
  required: ['id', 'firstName', 'lastName', 'photo', 'phone', 'type', 'rdv'],
  properties: {
    id: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    photo: { type: 'string' },
    phone: { type: 'string' },
    type: { type: 'string', description: '« Enfant » ou « Personne agée ».' },
    rdv: RDV_SCHEMA,
  },
} as const;

export const listAnswer = (member: 'partenaire' | 'client') => ({
  type: 'object',
  required: ['reservation'],
  properties: {
    reservation: {
      type: 'object',
      required: [member],
      properties: { [member]: { type: 'array', items: ENTRY_SCHEMA } },
    },
  },
});

export const CHANGE_ANSWER = {
  type: 'object',
  required: ['status', 'reservation'],
  properties: { status: { type: 'boolean' }, reservation: RDV_SCHEMA },
} as const;

export const BOOKING_ID = {
  type: ['string', 'integer'],
  description: 'Identifiant de la réservation (texte ou nombre).',
} as const;
