import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { form } from '@angular/forms/signals';
import { EMPTY_RIB, getDate, isoDate, RibField, ribRules } from './rib-form';

const A27 = 'FR7630006000011234567890189';

describe('the bank form rules', () => {
  it.each<[RibField, string, boolean]>([
    ['last_name', '', false],
    ['last_name', 'R', true],
    ['last_name', "O'Neil-Roux", true],
    ['last_name', 'x'.repeat(30), true],
    ['last_name', 'x'.repeat(31), false],
    ['first_name', 'Zoé', true],
    ['first_name', 'x'.repeat(31), false],
    ['birthday', '', false],
    ['birthday', '1990-04-09', true],
    ['street', '', false],
    ['street', '3 rue Paradis', true],
    ['city', '', false],
    ['city', 'Aix-en-Provence', true],
    ['zip_code', '13001', true],
    ['zip_code', '13 001', true],
    ['zip_code', '130010', true],
    ['zip_code', '1300100', false],
    ['zip_code', '13A01', false],
    ['zip_code', '', false],
    ['state', '', false],
    ['state', 'France', true],
    ['titulaire', 'Zoé Roux', true],
    ['titulaire', 'ÀÉÎõŽ [\\]^_`', true],
    ['titulaire', 'x'.repeat(30), true],
    ['titulaire', 'x'.repeat(31), false],
    ['titulaire', 'Zoé Roux-Martin', false],
    ['titulaire', "Zoé O'Neil", false],
    ['titulaire', 'Zoé\tRoux', false],
    ['titulaire', '', false],
    ['iban', A27, true],
    ['iban', A27.slice(0, 26), false],
    ['iban', `${A27}0`, false],
    ['iban', 'FR76 3000 6000 0112 3456 7890 189', true],
    ['iban', ' FR76 3000 6000 0112 3456 7890 189 ', true],
    ['iban', 'FR76 3000 6000 0112 3456 78', false],
    ['iban', 'FR76 3000 6000 0112 3456 7890 1890', false],
    ['iban', 'FR76\t3000600001123456789018', false],
    ['iban', 'FR76-3000-6000-0112-3456-78', false],
    ['iban', 'Banque 30006****0189', false],
  ])('%s %j → %s', (field, value, valid) => {
    const draft = signal({ ...EMPTY_RIB, [field]: value });
    const rib = TestBed.runInInjectionContext(() => form(draft, ribRules));
    expect(rib[field]().valid()).toBe(valid);
  });

  it('offers birth years up to thirteen years back', () => {
    expect(getDate(new Date(2026, 11, 23))).toBe(2013);
  });

  it('writes a registered birthday with two-digit day and month, or nothing when one is missing', () => {
    expect(isoDate(1990, 4, 9)).toBe('1990-04-09');
    expect(isoDate(1990, null, 9)).toBe('');
  });
});
