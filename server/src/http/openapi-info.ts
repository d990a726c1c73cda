export const OPENAPI_INFO = {
  openapi: '3.1.0',
  info: {
    title: 'Nounou : service web attendu par l’application',
    version: '1.0.0',
    description:
      'Contrat que l\'application attend du service web. Les corps POST sont des documents JSON envoyés avec « Content-Type: application/x-www-form-urlencoded ». Les refus que l\'application affiche sont des réponses 200 ; les autres erreurs ont un statut hors 2xx et le corps {"error": "…"} en français. Les routes « développement » n\'existent que dans le service de développement.',
  },
  tags: [
    { name: 'service', description: 'Sonde de disponibilité.' },
    { name: 'client', description: 'Comptes des clients.' },
    { name: 'nounou', description: 'Comptes des nounous (« partenaire »).' },
    { name: 'compte', description: 'Opérations communes aux deux côtés.' },
    { name: 'développement', description: 'Développement uniquement : absent du service réel.' },
  ],
};
