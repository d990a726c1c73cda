import { euros, perHour } from './amounts';

describe('amounts', () => {
  it.each<[number | string, string]>([
    [14.5, '14,50 €'],
    ['14.5', '14,50 €'],
    [16, '16 €'],
    ['16.00', '16 €'],
    [0.05, '0,05 €'],
    [19.999, '20 €'],
    [1250, '1\u202f250 €'],
    [24000.4, '24\u202f000,40 €'],
    [-3.2, '-3,20 €'],
    ['', ''],
    ['sur devis', 'sur devis'],
  ])('%j reads %j', (amount, shown) => {
    expect(euros(amount)).toBe(shown);
  });

  it('gives a rate its unit, and none to a rate that is no number', () => {
    expect(perHour('16')).toBe('16 € / h');
    expect(perHour(14.5)).toBe('14,50 € / h');
    expect(perHour('')).toBe('');
    expect(perHour('sur devis')).toBe('sur devis');
  });
});
