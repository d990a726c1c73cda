/** Development routes are documented apart: the real web service has none of them. */
export const DEV_TAG = 'développement';
export const DEV_NOTE = 'Développement uniquement : absent du service réel.';
