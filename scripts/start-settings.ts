import { createServer } from 'node:net';
import { ConfigError } from '../server/src/config.ts';

const DEFAULT_APP_PORT = 4200;

/** `APP_PORT`: the port of the app's development server; 0 lets the system pick a free one. */
export function readAppPort(env: NodeJS.ProcessEnv): number {
  const text = env['APP_PORT']?.trim() ?? '';
  if (text === '') {
    return DEFAULT_APP_PORT;
  }
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new ConfigError(`APP_PORT « ${text} » doit être un entier de 0 à 65535.`);
  }
  return port;
}

export type ProxyRoutes = Record<string, { target: string } & Record<string, unknown>>;

/** The app's proxy table (proxy.conf.json), every path sent to the service actually started. */
export function retargetProxy(routes: ProxyRoutes, serviceUrl: string): ProxyRoutes {
  const target = serviceUrl.replace(/\/$/, '');
  return Object.fromEntries(
    Object.entries(routes).map(([path, route]) => [path, { ...route, target }]),
  );
}

/**
 * The service's allowed origins with the two the app's development server serves the app from:
 * the service refuses changes from any page whose origin it does not know.
 */
export function withAppOrigins(origins: readonly string[], appPort: number): string[] {
  return [...new Set([...origins, `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`])];
}

/** APP_PORT 0: a free port, picked now so that the service knows the app's origin before it starts. */
export function resolveAppPort(port: number): Promise<number> {
  if (port !== 0) {
    return Promise.resolve(port);
  }
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
