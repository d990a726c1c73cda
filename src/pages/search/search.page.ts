import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline, search } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { SearchRequest } from '../../api/requests';
import { resrvationApi } from '../../api/reserv';
import { CallFailure } from '../../api/call-failure';
import { SearchAnswer } from '../../models/search-result';
import { RestGlobals } from '../../session/rest-globals';
import { Session } from '../../session/session';
import { ScreenCalls } from '../../ui/screen-calls';
import { PlaceField } from '../../ui/place-field';
import { Toast } from '../../ui/toast';
import { MessageBox } from '../../adapters/message-box/message-box';
import { isCareKind } from '../../models/codes/care-kinds';
import { LANGUAGES } from '../../models/codes/languages';
import { chosenLanguages, readyToSend, SEARCH_FIXED_POINT } from './search-request';

export const NO_NANNY_FOUND = "Il n'y a aucun nounou dans cette zone";

/** The client's search: a place from suggestions, the kind of care, the spoken languages. */
@Component({
  selector: 'app-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage {
  private readonly reservApi = inject(resrvationApi);
  private readonly messageBox = inject(MessageBox);
  private readonly session = inject(Session);
  private readonly calls = inject(ScreenCalls);
  private readonly toast = inject(Toast);
  private readonly navigation = inject(Navigation);

  protected readonly languages = LANGUAGES;

  private readonly token = inject(RestGlobals).token();
  protected readonly type = signal<SearchRequest['type']>('enf');
  protected readonly chosenLanguages = signal<readonly string[]>(['fr']);
  /** Sent as the text "fr" until the client changes the language choice. */
  private readonly langue = signal<SearchRequest['langue']>('fr');
  /** The place chosen last: a fixed point until the geocoder has placed it. */
  protected readonly place = new PlaceField({
    placed: ({ adresse, latitude, longitude }) =>
      this.session.chooseSearchPlace(adresse, latitude, longitude),
    lateSuggestions: 'shown',
  });
  /** The record sent to the search, as the client's choices make it; null before a place. */
  private readonly request = computed(() =>
    readyToSend({
      type: this.type(),
      langue: this.langue(),
      token: this.token,
      ...this.place.found(),
    }),
  );

  constructor() {
    addIcons({ search, 'location-outline': locationOutline });
  }

  protected updateSearchResults(text: string): void {
    this.place.typed(text);
  }

  protected selectSearchResult(description: string): void {
    // A search comes next: the list's code, whose files come one import after the other,
    // arrives before the search's answer instead of after it.
    this.navigation.prefetch('SearchListPage');
    void this.place.choose(description, {
      meanwhile: SEARCH_FIXED_POINT,
      failed: (error) => void this.messageBox.alert(`No gps${JSON.stringify(error) ?? ''}`),
    });
  }

  protected chooseType(type: unknown): void {
    if (isCareKind(type)) {
      this.type.set(type);
    }
  }

  protected chooseLanguages(chosen: unknown): void {
    const codes = chosenLanguages(Array.isArray(chosen) ? chosen.map(String) : []);
    this.chosenLanguages.set(codes);
    this.langue.set(codes);
  }

  protected search(): void {
    const request = this.request();
    if (request === null) {
      this.selectSearchResult(this.place.text());
      return;
    }
    this.calls.run(
      this.reservApi.searchNounou(request, request.token),
      (answer) => this.searchSuccess(answer),
      (failure) => this.searchFailure(failure),
    );
  }

  protected searchSuccess(answer: SearchAnswer): void {
    if (answer.partenaire.length === 0) {
      void this.toast.show(NO_NANNY_FOUND);
      return;
    }
    void this.navigation.push('SearchListPage', { myData: answer.partenaire });
  }

  /** A failed search leaves the screen as it was; the overlay is already gone. */
  protected searchFailure(_failure: CallFailure): void {
    // Nothing more to show.
  }
}
