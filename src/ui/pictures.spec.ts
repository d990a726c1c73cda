import { TestBed } from '@angular/core/testing';
import { provideWebServiceTesting, TEST_SERVER } from '../testing/providers';
import { Pictures } from './pictures';

describe('Pictures', () => {
  it.each([
    ['', 'photo', 'assets/images/photoProfil.png'],
    ['', 'cin', 'assets/images/photoCIN.png'],
    ['', 'b3', 'assets/images/photoB3.png'],
    ['a1b2.jpg', 'photo', `${TEST_SERVER}uploads/a1b2.jpg`],
    ['../x?y#z', 'cin', `${TEST_SERVER}uploads/..%2Fx%3Fy%23z`],
  ] as const)('shows %j of kind %s from %s', (name, kind, address) => {
    TestBed.configureTestingModule({ providers: provideWebServiceTesting() });
    expect(TestBed.inject(Pictures).address(name, kind)).toBe(address);
  });
});
