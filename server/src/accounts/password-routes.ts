import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { badRequest, tooManyRequests } from '../http/http-error.ts';
import { serviceOrigin } from '../http/service-origin.ts';
import { errorAnswer } from '../http/shared-schemas.ts';
import { hashPassword } from '../security/passwords.ts';
import type { Services } from '../services.ts';
import { PASSWORD_RESET_PAGE } from './password-reset-page.ts';
import { sideOfNumber } from './side.ts';
import { addressKey } from '../http/client-address.ts';

const MIN_PASSWORD = { client: 4, partenaire: 3 } as const;
const RESET_PATH = '/password/reset';

/** The forgotten-password request, under api/. */
export const passwordRequestRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.post(
    '/client/send/password/',
    {
      schema: {
        operationId: 'setEmail',
        tags: ['compte'],
        summary: 'Mot de passe oublié',
        description:
          "Envoie un lien de réinitialisation valable une heure ; « status » faux quand aucun compte de ce côté n'a cet email. Le mot de passe actuel reste valable tant que le lien n'est pas utilisé. 5 demandes au plus par heure depuis une même adresse, puis 429.",
        body: {
          type: 'object',
          required: ['email', 'type'],
          properties: {
            email: { type: 'string' },
            type: { type: 'integer', enum: [1, 2], description: '1 client, 2 nounou.' },
          },
        },
        response: {
          200: {
            type: 'object',
            required: ['status'],
            properties: { status: { type: 'boolean' } },
          },
          429: errorAnswer('Plus de 5 demandes en une heure depuis cette adresse.'),
        },
      },
    },
    async (request) => {
      if (!services.throttles.passwordResetsPerAddress.take(addressKey(request.ip))) {
        throw tooManyRequests(
          'Trop de demandes de nouveau mot de passe : merci de réessayer dans une heure.',
        );
      }
      const side = sideOfNumber(request.body.type) ?? 'client';
      const account = services.accounts.findByEmail(side, request.body.email);
      if (account === undefined) {
        return { status: false };
      }
      const now = services.clock.now();
      const token = services.sessions.openReset(account.id, now);
      const link = `${serviceOrigin(app)}${RESET_PATH}?token=${token}`;
      services.outbox.record(
        'email',
        {
          to: account.email,
          subject: 'Réinitialisation de votre mot de passe',
          text: `Bonjour ${account.first_name},\n\nPour choisir un nouveau mot de passe, ouvrez ce lien dans l'heure :\n${link}\n\nSi vous n'avez rien demandé, ignorez ce message : votre mot de passe ne change pas.`,
          link,
        },
        now,
      );
      return { status: true };
    },
  );
};

/** The page the e-mail's link opens, and the change it sends; at the base address. */
export const passwordResetRoutes: FastifyPluginAsyncJsonSchemaToTs<{
  Options: { services: Services };
}> = async (app, { services }) => {
  app.get(
    RESET_PATH,
    {
      schema: {
        operationId: 'showPasswordResetPage',
        tags: ['compte'],
        summary: 'Page de choix du nouveau mot de passe (ouverte depuis le lien reçu)',
        description:
          'Le jeton du lien reçu par e-mail, lu par la page, qui l’envoie avec le nouveau mot de passe.',
        querystring: { type: 'object', properties: { token: { type: 'string' } } },
        response: {
          200: {
            description: 'Page HTML.',
            content: { 'text/html': { schema: { type: 'string' } } },
          },
        },
      },
      links: {
        200: {
          resetPassword: {
            operationId: 'resetPassword',
            description: 'Le jeton du lien, membre « token » du corps.',
            requestBody: { token: '$request.query.token' },
          },
        },
      },
    },
    async (_request, reply) => reply.type('text/html; charset=utf-8').send(PASSWORD_RESET_PAGE),
  );

  app.post(
    RESET_PATH,
    {
      schema: {
        operationId: 'resetPassword',
        tags: ['compte'],
        summary: 'Enregistre le nouveau mot de passe ; le lien ne sert qu’une fois',
        description:
          "« token » est le jeton du lien reçu par e-mail, pas le jeton d'accès. 10 tentatives au plus par heure depuis une même adresse, puis 429.",
        body: {
          type: 'object',
          required: ['token', 'password'],
          properties: { token: { type: 'string' }, password: { type: 'string', maxLength: 200 } },
        },
        response: {
          200: { $ref: 'Done#' },
          400: errorAnswer('Lien invalide, expiré ou déjà servi, ou mot de passe trop court.'),
          429: errorAnswer('Plus de 10 tentatives en une heure depuis cette adresse.'),
        },
      },
    },
    async (request) => {
      if (!services.throttles.passwordChangesPerAddress.take(addressKey(request.ip))) {
        throw tooManyRequests(
          'Trop de tentatives de changement de mot de passe : merci de réessayer dans une heure.',
        );
      }
      // The link is checked before the costly hash, so a forged one costs a lookup only.
      const now = services.clock.now();
      const accountId = services.sessions.resetOwner(request.body.token, now);
      const account = accountId === undefined ? undefined : services.accounts.findById(accountId);
      if (account === undefined) {
        throw badRequest('Ce lien est invalide ou a expiré. Merci de refaire une demande.');
      }
      const minimum = MIN_PASSWORD[account.side];
      if (request.body.password.length < minimum) {
        throw badRequest(`Le mot de passe doit compter au moins ${minimum} caractères.`);
      }
      // Used up in the same step as the check, before the hash lets another request run: a
      // second use of this link, or of another one sent to the account, finds none.
      services.sessions.closeResets(account.id);
      services.accounts.setPassword(account.id, await hashPassword(request.body.password));
      services.sessions.closeAll(account.id);
      return { status: true };
    },
  );
};
