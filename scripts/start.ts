import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ALL_DEV_ROUTES, ConfigError, readConfig } from '../server/src/config.ts';
import { startDevService } from '../server/src/start.ts';
import { createDevServerOutput } from './dev-server-output.ts';
import {
  type ProxyRoutes,
  readAppPort,
  resolveAppPort,
  retargetProxy,
  withAppOrigins,
} from './start-settings.ts';

/** The development web service's own settings (PORT, DB, …) and APP_PORT, checked first. */
function readSettings() {
  try {
    return { config: readConfig(process.env), appPort: readAppPort(process.env) };
  } catch (error) {
    console.error(error instanceof ConfigError ? error.message : error);
    process.exit(1);
  }
}

async function startService(config: ReturnType<typeof readConfig>) {
  try {
    return await startDevService({
      ...config,
      quiet: true,
      logErrors: true,
      devRoutes: ALL_DEV_ROUTES,
    });
  } catch (error) {
    // Most often the port is taken: the message names it.
    console.error(`Le service de développement n'a pas démarré : ${String(error)}`);
    process.exit(1);
  }
}

const settings = readSettings();
const appPort = await resolveAppPort(settings.appPort);
const service = await startService({
  ...settings.config,
  origins: withAppOrigins(settings.config.origins, appPort),
});
console.log(`Service de développement : ${service.url}`);
console.log("Compilation de l'application…");

// The app's development server forwards the web service's paths to the service just started.
const proxyFolder = mkdtempSync(join(tmpdir(), 'nounou-proxy-'));
const proxyFile = join(proxyFolder, 'proxy.conf.json');
const routes = JSON.parse(readFileSync('proxy.conf.json', 'utf8')) as ProxyRoutes;
writeFileSync(proxyFile, JSON.stringify(retargetProxy(routes, service.url)));

// The Angular CLI would take PORT, the service's setting, for its own.
const appEnv = { ...process.env };
delete appEnv['PORT'];
const app = spawn(
  'ng',
  ['serve', '--host', '127.0.0.1', '--port', String(appPort), '--proxy-config', proxyFile],
  { stdio: ['inherit', 'pipe', 'pipe'], env: appEnv },
);

// Only the standard output carries the build's tables; errors and warnings go through as they come.
const filterOutput = createDevServerOutput();
app.stdout.setEncoding('utf8').on('data', (chunk: string) => {
  const { print, address } = filterOutput(chunk);
  print.forEach((line) => console.log(line));
  if (address !== undefined) {
    console.log(`\nApplication : ${address}`);
    console.log(
      service.demoAccounts ??
        'Base vide (DB=:memory:), sans comptes de démonstration : relancez sans DB pour les avoir.',
    );
  }
});
app.stderr.pipe(process.stderr);

async function stop(code: number): Promise<never> {
  await service.close();
  rmSync(proxyFolder, { recursive: true, force: true });
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => app.kill(signal));
}
app.on('exit', (code) => void stop(code ?? 0));
