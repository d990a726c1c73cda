import { Component, computed, input } from '@angular/core';
import { getValStars, starsLabel } from './stars';

/** One star and the gap after it, in pixels: the pictures' tile. */
const STAR_STEP_PX = 20;
const HALF_STAR_PX = 9;

/** What a nanny nobody has rated yet shows instead of five empty stars, which read as "rated 0". */
const NOT_RATED = 'Nouveau';

/**
 * A nanny's rating as five stars, read out as one picture: "3,5 étoiles sur 5". One element drawn
 * by its style, the outlines and the filled part each a repeated star, so that a list of a few
 * hundred ratings costs no element per star. The web service rates a nanny without reviews 0:
 * she shows "Nouveau".
 */
@Component({
  selector: 'app-rating-stars',
  template: `@if (!rated()) {
    {{ notRated }}
  }`,
  host: {
    '[class.not-rated]': '!rated()',
    '[attr.role]': 'rated() ? "img" : null',
    '[attr.aria-label]': 'rated() ? label() : null',
    '[style.--filled.px]': 'filled()',
  },
  styles: `
    :host {
      position: relative;
      display: inline-block;
      width: 98px;
      height: 18px;
      vertical-align: middle;
    }

    :host::before,
    :host::after {
      position: absolute;
      inset: 0 auto 0 0;
      max-width: 100%;
      content: '';
      background: var(--star-color, #c77700);
      mask: var(--star) 0 0 / 20px 18px repeat-x;
    }

    :host::before {
      --star: url('/assets/images/star-outline.svg');
      width: 100%;
    }

    :host::after {
      --star: url('/assets/images/star-full.svg');
      width: var(--filled);
    }

    :host(.not-rated) {
      width: auto;
      height: auto;
      padding: 0 8px;
      border: 1px solid currentColor;
      border-radius: 9px;
      font-size: 0.8125rem;
      font-weight: 600;
      line-height: 16px;
    }

    :host(.not-rated)::before,
    :host(.not-rated)::after {
      content: none;
    }
  `,
})
export class RatingStars {
  readonly rating = input.required<number | null>();

  protected readonly notRated = NOT_RATED;
  protected readonly rated = computed(() => (this.rating() ?? 0) > 0);
  protected readonly label = computed(() => starsLabel(this.rating()));
  /** The width of the filled stars: the star rule's full ones, and its half one. */
  protected readonly filled = computed(() =>
    getValStars(this.rating()).reduce(
      (width, star) =>
        width + (star === 'full' ? STAR_STEP_PX : star === 'half' ? HALF_STAR_PX : 0),
      0,
    ),
  );
}
