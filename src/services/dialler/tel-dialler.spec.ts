import { TestBed } from '@angular/core/testing';
import { OPEN_EXTERNAL_ADDRESS, TelDialler } from './tel-dialler';

describe('TelDialler', () => {
  let opened: string[];
  let dialler: TelDialler;

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        TelDialler,
        { provide: OPEN_EXTERNAL_ADDRESS, useValue: (address: string) => opened.push(address) },
      ],
    });
    dialler = TestBed.inject(TelDialler);
  });

  it.each([
    ['0612345678', 'tel:0612345678'],
    ['06 12 34 56 78', 'tel:0612345678'],
    ['06.12.34.56.78', 'tel:0612345678'],
    ['+33 (0)6-12-34-56-78', 'tel:+330612345678'],
    ['*123#', 'tel:*123%23'],
  ])('dials %j through %s', (number, address) => {
    dialler.call(number);
    expect(opened).toEqual([address]);
  });

  it.each(['', '   ', 'javascript:alert(1)', '0612?body=x', '06 12 & 34', 'https://x.fr', 'null'])(
    'does not dial %j',
    (number) => {
      dialler.call(number);
      expect(opened).toEqual([]);
    },
  );
});
