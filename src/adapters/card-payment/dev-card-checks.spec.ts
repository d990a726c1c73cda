import { cardNumberState, expiryOf, expiryState, securityCodeState } from './dev-card-checks';

const TODAY = new Date(2026, 11, 22);

describe('development card checks', () => {
  it.each([
    ['', 'empty'],
    ['4242 4242 4242', 'incomplete'],
    ['4242 4242 4242 4242', 'complete'],
    ['4000002760003184', 'complete'],
    ['4000 0000 0000 0002', 'complete'],
    ['4242 4242 4242 4241', 'invalid'],
    ['4242-4242-4242-4242', 'invalid'],
    ['42424242424242424242', 'invalid'],
    ['3782 822463 10005', 'complete'],
    ['3782 822463 1000', 'incomplete'],
    ['5555 5555 5555 4444', 'complete'],
    ['5555 5555 5555 44449', 'invalid'],
  ])('card number %j is %s', (text, state) => {
    expect(cardNumberState(text)).toBe(state);
  });

  it.each([
    ['', 'empty'],
    ['1', 'incomplete'],
    ['12 / 2', 'incomplete'],
    ['12 / 26', 'complete'],
    ['01/30', 'complete'],
    ['1229', 'complete'],
    ['122', 'incomplete'],
    ['1126', 'invalid'],
    ['11 / 26', 'invalid'],
    ['13 / 30', 'invalid'],
    ['00 / 30', 'invalid'],
    ['ab', 'invalid'],
  ])('expiry %j is %s in December 2026', (text, state) => {
    expect(expiryState(text, TODAY)).toBe(state);
  });

  it.each([
    ['', '', 'empty'],
    ['12', '', 'incomplete'],
    ['123', '', 'complete'],
    ['1234', '', 'complete'],
    ['12345', '', 'invalid'],
    ['12a', '', 'invalid'],
    ['123', '4242 4242 4242 4242', 'complete'],
    ['1234', '4242 4242 4242 4242', 'invalid'],
    ['123', '3782 822463 10005', 'incomplete'],
    ['1234', '3782 822463 10005', 'complete'],
  ])('security code %j of the number %j is %s', (text, number, state) => {
    expect(securityCodeState(text, number)).toBe(state);
  });

  it('reads the month and the full year', () => {
    expect(expiryOf('04 / 31')).toEqual({ month: 4, year: 2031 });
    expect(expiryOf('1229')).toEqual({ month: 12, year: 2029 });
  });
});
