import { errorAnswer } from '../http/shared-schemas.ts';

/** Development routes are documented apart: the real web service has none of them. */
export const DEV_TAG = 'développement';
export const DEV_NOTE =
  'Développement uniquement : absent du service réel, et présent dans le service de développement seulement quand son réglage est ouvert (DEV_STAND_INS pour lieux, géocodage et côté carte ; DEV_CONTROLS pour horloge, messages envoyés et remise à zéro).';

/** A development route whose setting is closed does not exist: its address answers 404. */
export const DEV_ABSENT = { 404: errorAnswer('Réglage de cette route fermé : elle n’existe pas.') };
