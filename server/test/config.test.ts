import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { test } from 'node:test';
import { ConfigError, DEFAULT_ORIGINS, readConfig } from '../src/config.ts';

test('the defaults give port 3000, the data folder and the app origins', () => {
  const config = readConfig({});
  assert.equal(config.port, 3000);
  assert.equal(config.db, 'server/data/dev.sqlite');
  assert.equal(config.uploadDir, 'server/data/uploads');
  assert.deepEqual(config.origins, DEFAULT_ORIGINS);
  assert.equal(config.appDir, undefined);
  assert.equal(config.host, '127.0.0.1');
  assert.deepEqual(config.devRoutes, { standIns: false, controls: false });
  assert.deepEqual(config.trustProxy, []);
  assert.equal(config.maxConnectionsPerAddress, 200);
  assert.deepEqual(config.uploadSpace, {
    quotaBytes: 2048 * 1024 * 1024,
    minFreeBytes: 512 * 1024 * 1024,
  });
  assert.equal(config.tls, undefined);
});

test('settings are read from the environment', () => {
  const config = readConfig({
    PORT: '0',
    DB: ':memory:',
    ORIGINS: 'http://a.test, capacitor://localhost',
  });
  assert.equal(config.port, 0);
  assert.equal(config.db, ':memory:');
  assert.deepEqual(config.origins, ['http://a.test', 'capacitor://localhost']);
});

test('the proxy, connection and upload settings are read and checked', () => {
  const config = readConfig({
    TRUST_PROXY: '10.0.0.1, 192.168.0.0/16,fd00::/8',
    MAX_CONNECTIONS_PER_ADDRESS: '50',
    UPLOAD_QUOTA_MB: '100',
    UPLOAD_MIN_FREE_MB: '0',
  });
  assert.deepEqual(config.trustProxy, ['10.0.0.1', '192.168.0.0/16', 'fd00::/8']);
  assert.equal(config.maxConnectionsPerAddress, 50);
  assert.deepEqual(config.uploadSpace, { quotaBytes: 100 * 1024 * 1024, minFreeBytes: 0 });
  for (const [env, problem] of [
    [{ TRUST_PROXY: '10.0.0.1,proxy.local' }, /TRUST_PROXY : « proxy\.local »/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY : « 10\.0\.0\.0\/33 »/],
    [{ TRUST_PROXY: '10.1' }, /TRUST_PROXY : « 10\.1 »/],
    [
      { MAX_CONNECTIONS_PER_ADDRESS: '2001' },
      /MAX_CONNECTIONS_PER_ADDRESS « 2001 » doit être un entier de 1 à 2000/,
    ],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, /MAX_CONNECTIONS_PER_ADDRESS/],
    [{ UPLOAD_QUOTA_MB: '1,5' }, /UPLOAD_QUOTA_MB « 1,5 »/],
    [{ UPLOAD_MIN_FREE_MB: '-1' }, /UPLOAD_MIN_FREE_MB « -1 »/],
    [{ TLS_CERT: 'cert.pem' }, /TLS_CERT et TLS_KEY vont ensemble/],
    [
      { TLS_CERT: '/nulle/part.pem', TLS_KEY: '/nulle/part.key' },
      /TLS_CERT « \/nulle\/part\.pem » n'est pas un fichier lisible/,
    ],
  ] as const) {
    assert.throws(() => readConfig(env), problem, JSON.stringify(env));
  }
});

test('every invalid setting is reported at once, in French', () => {
  const empty = mkdtempSync(`${tmpdir()}/nounou-empty-`);
  const env = {
    PORT: '70000',
    ORIGINS: 'http://ok.test,http://a.test/chemin',
    APP_DIR: empty,
    DEMO_PASSWORD: 'court',
  };
  assert.throws(
    () => readConfig(env),
    (error: unknown) => {
      assert.ok(error instanceof ConfigError);
      assert.match(error.message, /PORT « 70000 »/);
      assert.match(error.message, /« http:\/\/a\.test\/chemin » n'est pas une origine/);
      assert.match(error.message, /APP_DIR/);
      assert.match(error.message, /DEMO_PASSWORD/);
      return true;
    },
  );
});

test('a demo password set by hand must be one the app takes at sign-up and copies whole', () => {
  for (const refused of ['court', '-nuOFjpDghcx', 'mot de passe', 'démo-secrète', 'a'.repeat(31)]) {
    assert.throws(() => readConfig({ DEMO_PASSWORD: refused }), /DEMO_PASSWORD/, refused);
  }
  assert.equal(readConfig({ DEMO_PASSWORD: 'nuOFjpDghcx7' }).demoPassword, 'nuOFjpDghcx7');
});
