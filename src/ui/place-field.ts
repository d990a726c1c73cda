import { inject, signal } from '@angular/core';
import { Coordinates } from '../adapters/coordinates';
import { Geocoder } from '../adapters/geocoder/geocoder';
import { MapsService, PlacePrediction } from '../adapters/maps/maps-service';
import { Place } from '../models/place';

export interface PlaceFieldOptions {
  /** Hears every position the field takes. */
  readonly placed?: (place: Place) => void;
  /**
   * The search screen's suggestions: an answer that comes after the text has changed still
   * refills the list, as that screen has always done. Positions and failures are dropped anyway.
   */
  readonly lateSuggestions?: 'shown';
}

export interface PlaceChoice {
  /** The position the place has until the geocoder answers; none by default. */
  readonly meanwhile?: Coordinates;
  /** The geocoder could not place the chosen text. */
  readonly failed?: (error: unknown) => void;
}

/**
 * An address or place typed with suggestions and placed by the geocoder, made by each screen that
 * searches one. One rule for answers that come late: suggestions, a position or the geocoder's
 * failure count only while the field still holds the very text they were asked for (the search
 * screen alone keeps late suggestions, `lateSuggestions`).
 */
export class PlaceField {
  private readonly maps = inject(MapsService);
  private readonly geocoder = inject(Geocoder);
  private readonly current = signal('');
  private readonly options: PlaceFieldOptions;

  /** The text typed or chosen last. */
  readonly text = this.current.asReadonly();
  readonly suggestions = signal<readonly PlacePrediction[]>([]);
  /** The position found last, with the text it was found for (`positionOf`). */
  readonly found = signal<Place | null>(null);

  /** Call it while the screen is built. */
  constructor(options: PlaceFieldOptions = {}) {
    this.options = options;
  }

  /** Starts over from a saved address and its position, as an editor opens. */
  reset(text: string, found: Place | null): void {
    this.current.set(text);
    this.suggestions.set([]);
    this.found.set(found);
  }

  /** Suggestions for the text as typed. */
  typed(text: string): void {
    this.current.set(text);
    if (text === '') {
      this.suggestions.set([]);
      return;
    }
    void this.maps.placePredictions(text).then((predictions) => {
      if (this.current() === text || this.options.lateSuggestions === 'shown') {
        this.suggestions.set(predictions);
      }
    });
  }

  /** Takes the text at once and its position once the geocoder has found it for that text. */
  choose(text: string, choice: PlaceChoice = {}): Promise<void> {
    this.current.set(text);
    this.suggestions.set([]);
    if (choice.meanwhile !== undefined) {
      this.place({ adresse: text, ...choice.meanwhile });
    }
    return this.geocoder.forward(text).then(
      ({ latitude, longitude }) => {
        if (this.current() === text) {
          this.place({ adresse: text, latitude, longitude });
        }
      },
      (error: unknown) => {
        if (this.current() === text) {
          choice.failed?.(error);
        }
      },
    );
  }

  private place(place: Place): void {
    this.found.set(place);
    this.options.placed?.(place);
  }
}
