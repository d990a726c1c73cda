import type { FastifyDynamicSwaggerOptions } from '@fastify/swagger';

export const OPENAPI_INFO: FastifyDynamicSwaggerOptions['openapi'] = {
  openapi: '3.1.0',
  info: {
    title: 'Nounou : service web attendu par l’application',
    version: '1.0.0',
    description:
      'Contrat que l\'application attend du service web. Les corps POST sont des documents JSON envoyés comme texte avec « Content-Type: application/x-www-form-urlencoded » (décrits comme un texte qui contient du JSON : contentMediaType application/json, le document dans contentSchema) ; le service les prend aussi en application/json. Les refus que l\'application affiche sont des réponses 200 ; les autres erreurs ont un statut hors 2xx et le corps {"error": "…"} en français. Les routes « développement » n\'existent que dans le service de développement.',
    license: { name: 'Propriétaire : tous droits réservés', identifier: 'LicenseRef-Proprietary' },
  },
  servers: [
    {
      url: 'http://127.0.0.1:3000',
      description:
        "Service de développement (npm run server, port PORT). Le service réel est à l'adresse de base que l'application reçoit au build (NOUNOU_SERVER_URL).",
    },
  ],
  components: {
    securitySchemes: {
      jeton: {
        type: 'apiKey',
        in: 'query',
        name: 'token',
        description:
          "Jeton d'accès reçu à la connexion ou à l'inscription, dans la requête « ?token= ». Les opérations qui le lisent dans leur corps (« token », « order.token », « user.token », « partenaire.token ») le disent dans leur description et leur schéma.",
      },
    },
  },
  tags: [
    { name: 'service', description: 'Sonde de disponibilité.' },
    { name: 'client', description: 'Comptes des clients.' },
    { name: 'nounou', description: 'Comptes des nounous (« partenaire »).' },
    { name: 'compte', description: 'Opérations communes aux deux côtés.' },
    { name: 'recherche', description: 'Recherche de nounous et profil public.' },
    { name: 'réservation', description: 'Réservations, de la demande à l’avis.' },
    { name: 'paiement', description: 'Carte du client et compte de versement de la nounou.' },
    { name: 'photo', description: 'Images déposées et servies.' },
    { name: 'développement', description: 'Développement uniquement : absent du service réel.' },
  ],
};
