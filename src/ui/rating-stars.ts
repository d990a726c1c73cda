import { Component, computed, input } from '@angular/core';
import { getValStars, starsLabel } from './stars';

const STAR = 'M12 2.6l2.9 5.9 6.5.95-4.7 4.6 1.1 6.5L12 17.5l-5.8 3.05 1.1-6.5-4.7-4.6 6.5-.95z';

/**
 * A rating as five stars, read out as one picture: "3,5 étoiles sur 5". Plain SVG rather than
 * icon elements, so that a list of a few hundred ratings costs no component per star.
 */
@Component({
  selector: 'app-rating-stars',
  template: `
    <span class="stars" role="img" [attr.aria-label]="label()">
      @for (star of stars(); track $index) {
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" [class]="star">
          <path class="outline" [attr.d]="path" />
          <path class="fill" [attr.d]="path" />
        </svg>
      }
    </span>
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 2px;
      vertical-align: middle;
    }

    svg {
      width: 18px;
      height: 18px;
    }

    .outline {
      fill: none;
      stroke: var(--star-color, #c77700);
      stroke-width: 1.6;
      stroke-linejoin: round;
    }

    .fill {
      fill: var(--star-color, #c77700);
    }

    .empty .fill {
      display: none;
    }

    .half .fill {
      clip-path: inset(0 50% 0 0);
    }
  `,
})
export class RatingStars {
  readonly rating = input.required<number | null>();

  protected readonly path = STAR;
  protected readonly stars = computed(() => getValStars(this.rating()));
  protected readonly label = computed(() => starsLabel(this.rating()));
}
