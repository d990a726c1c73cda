import { availableParallelism } from 'node:os';

/**
 * How many journeys run at once: `E2E_WORKERS`, or half the machine's cores, since each worker
 * drives its own Chromium besides its development web service.
 */
export function journeyWorkers(
  env: NodeJS.ProcessEnv = process.env,
  cores = availableParallelism(),
): number {
  const named = env['E2E_WORKERS'];
  if (named === undefined || named === '') {
    return Math.max(1, Math.floor(cores / 2));
  }
  const workers = Number(named);
  if (!Number.isInteger(workers) || workers < 1) {
    throw new Error(`E2E_WORKERS must be a whole number of workers, 1 or more; got "${named}".`);
  }
  return workers;
}
