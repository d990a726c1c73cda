/**
 * Links of the contract: from an answer that creates something (a login's token, a booking, a
 * picture) to the operations that use it, so that a tool can chain them. Body values are
 * written as the members they fill, with the runtime expression in place of the value.
 */
interface Link {
  operationId: string;
  description: string;
  parameters?: Record<string, string>;
  requestBody?: Record<string, unknown>;
}

type Links = Record<string, Link>;

const READ_WITH_QUERY_TOKEN = {
  user: [
    'getUserInfo',
    'reservClt',
    'historyReservClt',
    'showDetailNounou',
    'getSetupStripeCard',
    'getInfoStripeCard',
    'setCard',
  ],
  partenaire: ['getPartenaireInfo', 'reservNounou', 'historyReservNounou'],
} as const;

const READ_WITH_BODY_TOKEN = {
  user: ['searchNounou', 'setAvisCommand', 'cancelRDV', 'setFcm', 'Sendcontact'],
  partenaire: [
    'acceptRDV',
    'terminerRDV',
    'getInfoStripeAccount',
    'setBancAccount',
    'setFcm',
    'Sendcontact',
  ],
} as const;

/** What a login or a sign-up opens: every operation of that side that reads the access token. */
export function sessionLinks(member: 'user' | 'partenaire'): Links {
  const token = `$response.body#/${member}/token`;
  const links: Links = {};
  for (const operationId of READ_WITH_QUERY_TOKEN[member]) {
    links[operationId] = {
      operationId,
      description: "Le jeton d'accès de la réponse, dans la requête.",
      parameters: { 'query.token': token },
    };
  }
  for (const operationId of READ_WITH_BODY_TOKEN[member]) {
    links[operationId] = {
      operationId,
      description: "Le jeton d'accès de la réponse, membre « token » du corps.",
      requestBody: { token },
    };
  }
  const update = member === 'user' ? 'putUserInfo' : 'putPartenaireInfo';
  links[update] = {
    operationId: update,
    description: 'Le compte de la réponse, renvoyé entier avec son jeton.',
    requestBody: { [member]: `$response.body#/${member}` },
  };
  if (member === 'user') {
    links['AddReservation'] = {
      operationId: 'AddReservation',
      description: "Le jeton d'accès de la réponse, membre « order.token » du corps.",
      requestBody: { order: { token } },
    };
  }
  return links;
}

/** What a new booking opens: its cancellation by the client, the nanny's answer and its end. */
export function bookingLinks(idPointer: string): Links {
  const id = `$response.body#${idPointer}`;
  const change = (operationId: string, description: string) => ({
    operationId,
    description,
    requestBody: { id },
  });
  return {
    cancelRDV: change('cancelRDV', 'Annulation de la réservation par le client.'),
    acceptRDV: change('acceptRDV', 'Réponse de la nounou à la réservation.'),
    terminerRDV: change('terminerRDV', 'La nounou termine la réservation.'),
  };
}

export const link = (
  operationId: string,
  description: string,
  values: Pick<Link, 'parameters' | 'requestBody'>,
): Links => ({ [operationId]: { operationId, description, ...values } });
