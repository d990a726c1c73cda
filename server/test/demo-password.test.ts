import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_PASSWORD_RULE, newDemoPassword } from '../src/seed/demo-password.ts';

/** The app's sign-up rule for a client's password, the stricter side's. */
const SIGN_UP_RULE = /^[ 0-9A-z\u00C0-\u017E]{4,30}$/;

test('new demo passwords are random letters and digits that the sign-up rule takes', () => {
  const passwords = Array.from({ length: 200 }, () => newDemoPassword());
  assert.equal(new Set(passwords).size, passwords.length);
  for (const password of passwords) {
    assert.match(password, SIGN_UP_RULE);
    assert.match(password, DEMO_PASSWORD_RULE);
    assert.doesNotMatch(password, /[0O1lI]/, 'no look-alikes');
  }
});
