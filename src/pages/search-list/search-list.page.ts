import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { whenIdle } from '../../app/when-idle';
import { CareKindText, shownCareKind } from '../../models/care-kind';
import { SearchResult } from '../../models/search-result';
import { MapsService } from '../../adapters/maps/maps-service';
import { AccountPicture } from '../../ui/account-picture';
import { Pictures } from '../../ui/pictures';
import { ContentList } from '../../ui/content-list';
import { RatingStars } from '../../ui/rating-stars';
import { BackButton } from '../../ui/back-button';
import { PerHourPipe } from '../../ui/amount-pipes';

/** The class that draws each kind of care's icon before its line. */
const KIND_CLASSES: Record<CareKindText, string> = {
  Enfant: 'child',
  'Personne agée': 'elder',
};

/** The nannies a search found, one entry each, leading to a nanny's detail or to the map. */
@Component({
  selector: 'app-search-list',
  imports: [AccountPicture, BackButton, IonContent, RatingStars, ContentList, PerHourPipe],
  // The toolkit makes the screen a page only once it is made, after its first check: a page from
  // the start is laid out once, instead of once inline and again as a page.
  host: { class: 'ion-page' },
  templateUrl: './search-list.page.html',
  styleUrl: './search-list.page.scss',
})
export class SearchListPage {
  private readonly navigation = inject(Navigation);
  private readonly pictures = inject(Pictures);
  private readonly maps = inject(MapsService);
  private readonly params = this.navigation.paramsFor('SearchListPage');

  /** Drawn with the screen itself, before its page transition starts. */
  protected readonly results: readonly SearchResult[] = this.params.myData ?? [];

  protected photoOf(nanny: SearchResult): string {
    return this.pictures.address(nanny.photo, 'photo');
  }

  protected kindOf(nanny: SearchResult): string | null {
    const kind = shownCareKind(nanny.type);
    return kind === null ? null : KIND_CLASSES[kind];
  }

  /** A new search screen on top: the list is not the way back to the one that searched. */
  protected newSearch(): void {
    void this.navigation.push('SearchPage');
  }

  protected showDetail(nanny: SearchResult): void {
    void this.navigation.push('DetailNounouSearchedPage', { idNounou: nanny.id });
  }

  ionViewDidEnter(): void {
    // The map is a tap away: its code is loaded and run while the list is read, not after the tap.
    whenIdle(() => {
      this.navigation.prefetch('SearchMapPage');
      this.maps.prepareMap();
    });
  }

  protected showMap(): void {
    // The map's code comes beside its screen's instead of after it.
    this.maps.prepareMap();
    void this.navigation.push('SearchMapPage', { myData: this.results });
  }
}
