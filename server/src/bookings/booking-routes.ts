import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { AccountRow } from '../accounts/account-repository.ts';
import { authenticate } from '../accounts/authenticate.ts';
import type { Side } from '../accounts/side.ts';
import { transaction } from '../db/database.ts';
import {
  ACCESS_TOKEN,
  errorAnswer,
  SESSION_ANSWERS,
  TOKEN_IN_QUERY,
  TOKEN_QUERY,
} from '../http/shared-schemas.ts';
import type { Services } from '../services.ts';
import {
  cancelByClient,
  decide,
  expireUnanswered,
  finish,
  ownBooking,
  settlePayouts,
} from './booking-changes.ts';
import { DECISIONS } from './booking-state.ts';
import type { BookingRow, Party, Period } from './booking-repository.ts';
import { BOOKING_ID, CHANGE_ANSWER, listAnswer } from './booking-schemas.ts';
import { rdvRecord, reservationEntry } from './booking-view.ts';

const LISTS = [
  {
    path: '/reservation/client/',
    operationId: 'reservClt',
    side: 'client',
    period: 'current',
    summary: 'Réservations en cours du client',
  },
  {
    path: '/reservation/historique/client/',
    operationId: 'historyReservClt',
    side: 'client',
    period: 'history',
    summary: 'Historique du client',
  },
  {
    path: '/reservation/partenaire/',
    operationId: 'reservNounou',
    side: 'partenaire',
    period: 'current',
    summary: 'Réservations en cours de la nounou',
  },
  {
    path: '/reservation/historique/partenaire/',
    operationId: 'historyReservNounou',
    side: 'partenaire',
    period: 'history',
    summary: 'Historique de la nounou',
  },
] as const satisfies readonly {
  path: string;
  operationId: string;
  side: Side;
  period: Period;
  summary: string;
}[];

const CHANGE_BODY = {
  type: 'object',
  required: ['id'],
  properties: { token: ACCESS_TOKEN, id: BOOKING_ID },
} as const;

const DECISION_BODY = {
  ...CHANGE_BODY,
  required: ['id', 'status'],
  properties: {
    ...CHANGE_BODY.properties,
    status: {
      type: 'integer',
      enum: [DECISIONS.accept, DECISIONS.refuse],
      description: '1 accepter, 3 refuser ou annuler.',
    },
  },
} as const;

const changeSchema = <Body extends typeof CHANGE_BODY | typeof DECISION_BODY>(
  operationId: string,
  summary: string,
  body: Body,
) => ({
  operationId,
  tags: ['réservation'],
  summary,
  body,
  response: {
    200: CHANGE_ANSWER,
    ...SESSION_ANSWERS,
    404: errorAnswer('Aucune réservation de ce compte ne porte cet identifiant.'),
    409: errorAnswer(
      "L'état de la réservation ne permet plus ce changement ; le texte dit pourquoi.",
    ),
  },
});

export const bookingRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  for (const { path, operationId, side, period, summary } of LISTS) {
    const party: Party = side === 'client' ? 'client_id' : 'nanny_id';
    const member = side === 'client' ? 'partenaire' : 'client';
    app.get(
      path,
      {
        schema: {
          operationId,
          tags: ['réservation'],
          summary,
          security: TOKEN_IN_QUERY,
          querystring: TOKEN_QUERY,
          response: { 200: listAnswer(member), ...SESSION_ANSWERS },
        },
      },
      async (request) => {
        const account = authenticate(services, request.query.token, side);
        transaction(services.db, () => {
          expireUnanswered(services);
          settlePayouts(services);
        });
        const now = services.clock.now();
        const others = new Map<number, AccountRow | undefined>();
        const entries = services.bookings.list(party, account.id, period).map((booking) => {
          const otherId = side === 'client' ? booking.nanny_id : booking.client_id;
          if (!others.has(otherId)) {
            others.set(otherId, services.accounts.findById(otherId));
          }
          return reservationEntry(booking, others.get(otherId) as AccountRow, now);
        });
        return { reservation: { [member]: entries } };
      },
    );
  }

  /** Changes one booking of the account, in one transaction; the answer is its new state. */
  const change = (
    token: string | undefined,
    id: string | number,
    side: Side,
    apply: (booking: BookingRow) => BookingRow,
  ) => {
    const account = authenticate(services, token, side);
    const party: Party = side === 'client' ? 'client_id' : 'nanny_id';
    // Apart, so that a change refused for a booking that just expired keeps the expiry.
    transaction(services.db, () => expireUnanswered(services));
    const changed = transaction(services.db, () =>
      apply(ownBooking(services, id, party, account.id)),
    );
    return { status: true, reservation: rdvRecord(changed, services.clock.now()) };
  };

  app.post(
    '/reservation/cancel',
    {
      schema: changeSchema(
        'cancelRDV',
        'Annulation par le client (tant que « showCancel »)',
        CHANGE_BODY,
      ),
    },
    async ({ body }) =>
      change(body.token, body.id, 'client', (booking) => cancelByClient(services, booking)),
  );

  app.post(
    '/reservation/update',
    {
      schema: changeSchema(
        'acceptRDV',
        'Réponse de la nounou : 1 accepte, 3 refuse ou annule ; la réponse porte le « type » obtenu (6 : solde client insuffisant)',
        DECISION_BODY,
      ),
    },
    async ({ body }) =>
      change(body.token, body.id, 'partenaire', (booking) =>
        decide(services, booking, body.status),
      ),
  );

  app.post(
    '/reservation/validation',
    {
      schema: changeSchema(
        'terminerRDV',
        'La nounou termine une réservation commencée',
        CHANGE_BODY,
      ),
    },
    async ({ body }) =>
      change(body.token, body.id, 'partenaire', (booking) => finish(services, booking)),
  );
};
