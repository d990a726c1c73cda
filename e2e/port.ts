/**
 * Each journey worker serves on `E2E_PORT` plus its parallel index, so that two checkouts with
 * different bases run their journeys on one machine at the same time.
 */
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4300);
