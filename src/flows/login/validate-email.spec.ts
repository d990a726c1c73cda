/*
 * Checks which addresses pass: capitals do, as the text is lower-cased first, while a one-letter
 * ending, a doubled dot or a trailing space fails.
 */
import { validateEmail } from './validate-email';

describe('validateEmail', () => {
  it.each([
    ['anne.marie@exemple.fr', true],
    ['ANNE@EXEMPLE.FR', true],
    ['a+b@sous.domaine.com', true],
    ['"deux mots"@exemple.fr', true],
    ['a@[192.168.0.1]', true],
    ['a@exemple', false],
    ['a@exemple.f', false],
    ['anne marie@exemple.fr', false],
    ['a..b@exemple.fr', false],
    ['.a@exemple.fr', false],
    ['a@exemple.fr ', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});
