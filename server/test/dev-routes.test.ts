import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ConfigError, NO_DEV_ROUTES, readConfig } from '../src/config.ts';
import { startDevService } from '../src/start.ts';
import { build } from './support/build.ts';

const STAND_INS = [
  ['GET', '/dev/places?input=Lyon'],
  ['GET', '/dev/geocode?address=Lyon'],
  ['GET', '/dev/places/map?south=45&west=4&north=46&east=5&zoom=9'],
  ['POST', '/dev/stripe/payment_intents/handle_action'],
  ['POST', '/dev/stripe/setup_intents/confirm'],
  ['POST', '/dev/stripe/tokens'],
] as const;

const CONTROLS = [
  ['GET', '/dev/outbox'],
  ['GET', '/dev/clock'],
  ['PUT', '/dev/clock'],
  ['DELETE', '/dev/clock'],
  ['POST', '/dev/reset'],
] as const;

describe('development routes', () => {
  for (const [label, devRoutes, present] of [
    ['none', NO_DEV_ROUTES, []],
    ['the stand-ins only', { standIns: true, controls: false }, STAND_INS],
    ['the test controls only', { standIns: false, controls: true }, CONTROLS],
  ] as const) {
    test(`with ${label} turned on, every other development route is unknown`, async (t) => {
      const app = await build(t, { devRoutes });
      for (const [method, url] of [...STAND_INS, ...CONTROLS]) {
        const reply = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
        const expected = (present as readonly (readonly [string, string])[]).some(
          ([m, u]) => m === method && u === url,
        );
        assert.equal(reply.statusCode === 404, !expected, `${method} ${url}: ${reply.statusCode}`);
      }
    });
  }

  test('a service with development routes refuses to listen beyond loopback', async () => {
    await assert.rejects(
      startDevService({
        host: '0.0.0.0',
        port: 0,
        db: ':memory:',
        quiet: true,
        devRoutes: { standIns: false, controls: true },
      }),
      (error: unknown) => error instanceof ConfigError && /adresse locale/.test(error.message),
    );
    assert.throws(
      () => readConfig({ HOST: '192.168.1.20', DEV_STAND_INS: 'on' }),
      /HOST vaut « 192\.168\.1\.20 »/,
    );
    assert.deepEqual(readConfig({ HOST: '0.0.0.0' }).devRoutes, NO_DEV_ROUTES);
    assert.deepEqual(readConfig({ HOST: '::1', DEV_CONTROLS: 'on' }).devRoutes, {
      standIns: false,
      controls: true,
    });
    assert.throws(() => readConfig({ DEV_CONTROLS: 'oui' }), /DEV_CONTROLS « oui »/);
  });
});
