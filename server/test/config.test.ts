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
