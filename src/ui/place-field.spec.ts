import { TestBed } from '@angular/core/testing';
import { Geocoder } from '../adapters/geocoder/geocoder';
import { MapsService } from '../adapters/maps/maps-service';
import { Place } from '../models/place';
import { FakeGeocoder, FakeMapsService } from '../testing/fake-maps';
import { PlaceField, PlaceFieldOptions } from './place-field';

describe('a place field', () => {
  let maps: FakeMapsService;
  let geocoder: FakeGeocoder;
  let placed: Place[];

  function field(options: PlaceFieldOptions = {}): PlaceField {
    return TestBed.runInInjectionContext(
      () => new PlaceField({ placed: (place) => placed.push(place), ...options }),
    );
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    placed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MapsService, useClass: FakeMapsService },
        { provide: Geocoder, useClass: FakeGeocoder },
      ],
    });
    maps = TestBed.inject(MapsService) as FakeMapsService;
    geocoder = TestBed.inject(Geocoder) as FakeGeocoder;
  });

  it.each([
    ['drops', {}, ['Lyon, France']],
    ['shows, on the search screen,', { lateSuggestions: 'shown' as const }, ['Paris, France']],
  ])('%s the suggestions for a text typed over since', async (_how, options, shown) => {
    const place = field(options);
    place.typed('Pa');
    place.typed('Ly');
    maps.answers[1]?.resolve([{ description: 'Lyon, France' }]);
    await settle();
    maps.answers[0]?.resolve([{ description: 'Paris, France' }]);
    await settle();
    expect(place.suggestions().map((s) => s.description)).toEqual(shown);
  });

  it('empties its suggestions for an empty text without asking', async () => {
    const place = field();
    place.typed('Pa');
    maps.answers[0]?.resolve([{ description: 'Paris, France' }]);
    await settle();
    place.typed('');
    expect([maps.asked, place.suggestions()]).toEqual([['Pa'], []]);
  });

  it('keeps the position of the text chosen last, whatever order the geocoder answers in', async () => {
    const place = field();
    const failed: unknown[] = [];
    void place.choose('Paris', {
      meanwhile: { latitude: 1, longitude: 2 },
      failed: (e) => failed.push(e),
    });
    void place.choose('Lyon', { failed: (e) => failed.push(e) });
    geocoder.answer({ latitude: 45.76, longitude: 4.83 }, 1);
    geocoder.fail('No place', 0);
    await settle();
    const lyon = { adresse: 'Lyon', latitude: 45.76, longitude: 4.83 };
    expect(place.found()).toEqual(lyon);
    expect(placed).toEqual([{ adresse: 'Paris', latitude: 1, longitude: 2 }, lyon]);
    // The earlier text's failure came late: nobody is told.
    expect(failed).toEqual([]);
  });

  it('drops a position that comes once the text has been typed over, and reports a current failure', async () => {
    const place = field();
    const failed: unknown[] = [];
    const first = place.choose('Paris');
    place.typed('Pari');
    geocoder.answer({ latitude: 48.85, longitude: 2.35 }, 0);
    await first;
    expect([place.found(), placed]).toEqual([null, []]);

    const second = place.choose('Nulle part', { failed: (e) => failed.push(e) });
    geocoder.fail('No place', 1);
    await second;
    expect(failed).toHaveLength(1);
  });
});
