import { cardBrand } from './card-brand';
import {
  caretAfterDigits,
  formatCardNumber,
  formatExpiry,
  formatSecurityCode,
} from './dev-card-format';

const brandOf = (number: string) => cardBrand(number.replace(/\D/g, ''));

describe('development card field formats', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42', '4242 42'],
    ['4242-4242-4242-4242', '4242 4242 4242 4242'],
    ['378282246310005', '3782 822463 10005'],
    ['55555555555544449999', '5555 5555 5555 4444'],
    ['9999999999999999999999', '9999 9999 9999 9999 999'],
    ['abc', ''],
  ])('writes the number %j as %j', (typed, shown) => {
    expect(formatCardNumber(typed, brandOf(typed))).toBe(shown);
  });

  it.each([
    ['1229', false, '12 / 29'],
    ['12', false, '12 / '],
    ['1', false, '1'],
    ['4', false, '04 / '],
    ['1/', false, '01 / '],
    ['1/29', false, '01 / 29'],
    ['12 / 2', false, '12 / 2'],
    ['12 / 295', false, '12 / 29'],
    ['12 /', true, '12'],
    ['12 / ', true, '12'],
    ['1', true, '1'],
    ['122', true, '12 / 2'],
  ])('writes the expiry %j (deleting: %s) as %j', (typed, deleting, shown) => {
    expect(formatExpiry(typed, deleting)).toBe(shown);
  });

  it.each([
    ['1234', '4242 4242 4242 4242', '123'],
    ['12345', '3782 822463 10005', '1234'],
    ['12a34', '', '1234'],
  ])('writes the code %j of the number %j as %j', (typed, number, shown) => {
    expect(formatSecurityCode(typed, brandOf(number))).toBe(shown);
  });

  it.each([
    ['4242 4242', 0, 0],
    ['4242 4242', 4, 4],
    ['4242 4242', 5, 6],
    ['4242 4242', 9, 9],
  ])('puts the caret in %j after %i digits at %i', (formatted, digits, caret) => {
    expect(caretAfterDigits(formatted, digits)).toBe(caret);
  });

  it.each([
    ['4242 4242 4242 4242', 'Visa'],
    ['5555 5555 5555 4444', 'Mastercard'],
    ['3782 822463 10005', 'American Express'],
    ['6011 1111 1111 1117', 'Discover'],
    ['5', undefined],
    ['', undefined],
  ])('tells the brand of %j: %s', (number, brand) => {
    expect(brandOf(number)?.name).toBe(brand);
  });
});
