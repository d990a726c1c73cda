import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEMO_CLIENT_EMAIL, DEMO_NANNY_EMAIL } from './seed.ts';

/** Kept beside the database (a git-ignored folder), so every start can print the demo login. */
export const demoAccountsFile = (database: string) => join(dirname(database), 'demo-accounts.txt');

export function describeDemoAccounts(password: string | undefined): string {
  return [
    'Comptes de démonstration :',
    `  client : ${DEMO_CLIENT_EMAIL}`,
    `  nounou : ${DEMO_NANNY_EMAIL}`,
    `  mot de passe : ${password ?? 'inconnu (supprimez la base pour la recréer avec un nouveau mot de passe)'}`,
  ].join('\n');
}

export function writeDemoAccounts(database: string, password: string): void {
  writeFileSync(demoAccountsFile(database), `${describeDemoAccounts(password)}\n`, { mode: 0o600 });
}

export function readDemoAccounts(database: string): string | undefined {
  const file = demoAccountsFile(database);
  return existsSync(file) ? readFileSync(file, 'utf8').trimEnd() : undefined;
}
