// Replaced at build time by the values given to `npm run build` (see README, Settings).
declare const NOUNOU_SERVER_URL: string;
declare const NOUNOU_MAPS_KEY: string;
declare const NOUNOU_MAP_ID: string;
declare const NOUNOU_STRIPE_KEY: string;
declare const NOUNOU_TOS_IP: string;
declare const NOUNOU_RELEASE: boolean;
