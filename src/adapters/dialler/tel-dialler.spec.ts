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
    ['06/12/34/56/78', 'tel:0612345678'],
    ['06 12 34 56 78 (bureau)', 'tel:0612345678'],
    ['Tel: 0612345678', 'tel:0612345678'],
    ['Tél. : +33 6 12 34 56 78', 'tel:+33612345678'],
    ['06 12 + 34', 'tel:061234'],
    ['0612?body=x', 'tel:0612'],
    ['javascript:alert(1)', 'tel:1'],
  ])('dials %j through %s', (number, address) => {
    dialler.call(number);
    expect(opened).toEqual([address]);
  });

  it.each(['', '   ', '+', '*#', 'https://x.fr', 'null', 'bureau'])(
    'does not dial %j, which has no digit',
    (number) => {
      dialler.call(number);
      expect(opened).toEqual([]);
    },
  );
});
