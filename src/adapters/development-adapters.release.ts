import { DevelopmentAdapterSet } from './development-adapter-set';

/** A release has no development adapters: it uses the real outside services only. */
export const DEVELOPMENT_ADAPTERS: DevelopmentAdapterSet | null = null;
