/*
 * Holds two descriptions of an account record to the same verdict: the JSON Schema from
 * profileSchema, run by Ajv, and the hand-called readProfile. Each case takes a complete sign-up
 * record for its side, replaces or adds one member, and passes the result to both. A rule changed
 * in one place only therefore fails here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { readProfile } from '../src/accounts/profile-input.ts';
import { profileSchema } from '../src/accounts/profile-schema.ts';
import type { Side } from '../src/accounts/side.ts';
import { SCHEMAS } from '../src/http/shared-schemas.ts';
import { clientSignUp, nannySignUp } from './support/accounts.ts';

/**
 * Ajv's strict mode throws on keywords it does not know, so it is off. The shared schemas are
 * added before the first validation because Ajv resolves references among the schemas it already
 * holds when it compiles one.
 */
const ajv = new Ajv2020({ strict: false });
for (const schema of SCHEMAS) {
  ajv.addSchema(schema);
}

/** One member changed from a record both accept; the contract and readProfile must agree. */
const CASES: [Side, string, unknown, boolean][] = [
  ['partenaire', 'langue', 'es', true],
  ['partenaire', 'langue', ['fr', 'ar', 'it'], true],
  ['partenaire', 'langue', '', true],
  ['partenaire', 'langue', ['fr', 'de'], false],
  ['partenaire', 'langue', 'FR', false],
  ['partenaire', 'type', 'persAge', true],
  ['partenaire', 'type', 'bebe', false],
  ['partenaire', 'price', '15,5', true],
  ['partenaire', 'price', 0, false],
  ['partenaire', 'price', 1001, false],
  ['partenaire', 'search', 'oui', false],
  ['partenaire', 'search', 1, true],
  ['partenaire', 'cin', 'a/../b.png', false],
  ['partenaire', 'description', 'x'.repeat(5001), false],
  ['partenaire', 'adresse', { adresse: 'Lyon', latitude: 45.7, longitude: 4.8 }, true],
  ['partenaire', 'latitude', 91, false],
  ['client', 'langue', 'de', true],
  ['client', 'firstName', 'x'.repeat(101), false],
  ['client', 'phone', 601020304, true],
  ['client', 'photo', '0123abcd.jpg', true],
  ['client', 'photo', '../secret.png', false],
  ['client', 'email', `${'x'.repeat(300)}@exemple.fr`, false],
];

test('the contract documents the account record as readProfile checks it', () => {
  for (const [side, member, value, accepted] of CASES) {
    // The changed member is spread last so that it wins over the valid one: a price of 0 replaces
    // the nanny's own price and leaves the rest acceptable.
    const record = { ...(side === 'client' ? clientSignUp() : nannySignUp()), [member]: value };
    const valid = ajv.validate(profileSchema(side, 'signup'), record);
    const read = readProfile(side, record, 'signup');
    const label = `${side} ${member} ${JSON.stringify(value).slice(0, 40)}`;
    // A result with columns counts as acceptance. Both verdicts are compared with the expected one
    // rather than with each other, so agreeing on a wrong answer still fails.
    assert.equal('columns' in read, accepted, `${label}: readProfile`);
    assert.equal(valid, accepted, `${label}: contract ${JSON.stringify(ajv.errors)}`);
  }
});
