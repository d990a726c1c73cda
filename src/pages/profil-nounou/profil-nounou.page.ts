import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { Navigation, SCREEN_REGISTRY } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import { ErrorLog, messageOf } from '../../app/error-log';
import { Logout } from '../../session/logout';
import { Acknowledgement, ProfileAnswer } from '../../models/answers';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { PhotoSlot, profileEditorSlot } from '../../photo/photo-slots';
import { accountEdits } from '../../session/account-edits';
import { Pictures } from '../../ui/pictures';
import { RestGlobals } from '../../session/rest-globals';
import { Session } from '../../session/session';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { ScreenCalls } from '../../ui/screen-calls';
import { Toast } from '../../ui/toast';
import { Geocoder } from '../../adapters/geocoder/geocoder';
import { MapsService, PlacePrediction } from '../../adapters/maps/maps-service';
import { CARE_TYPES, LANGUAGES } from '../subscribe/nanny-choices';
import {
  addressOf,
  hasPosition,
  isVisible,
  languagesOf,
  setAddress,
  withLanguage,
} from './nanny-record';
import { BackButton } from '../../ui/back-button';

export const NOUNOU_SAVED = 'Mise à jour effectuée avec succès.';
export const ADDRESS_UNPLACED = 'Adresse introuvable, choisissez une adresse proposée.';

/** The text members of the nanny's record that the editor types into. */
export type NannyField = 'firstName' | 'lastName' | 'phone' | 'price' | 'description';

/** The photo kinds of this screen: 3 the photo, 2 the identity document, 1 the record extract. */
const PICTURE_SLOTS: readonly { kind: number; slot: PhotoSlot; label: string }[] = [
  { kind: 2, slot: 'cin', label: "Changer la photo de la pièce d'identité" },
  { kind: 1, slot: 'b3', label: 'Changer la photo du casier judiciaire' },
];

/**
 * The nanny's profile editor: her public profile, her two documents, the preview of what clients
 * see, and logging out. It edits the current account itself and reads it again at every entry.
 */
@Component({
  selector: 'app-profil-nounou',
  imports: [
    BackButton,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
    IonIcon,
  ],
  templateUrl: './profil-nounou.page.html',
  styleUrl: './profil-nounou.page.scss',
})
export class ProfilNounouPage {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly session = inject(Session);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly toast = inject(Toast);
  private readonly navigation = inject(Navigation);
  private readonly logoutFlow = inject(Logout);
  private readonly pictures = inject(Pictures);
  private readonly maps = inject(MapsService);
  private readonly geocoder = inject(Geocoder);
  private readonly log = inject(ErrorLog);

  protected readonly languages = LANGUAGES;
  protected readonly careTypes = CARE_TYPES;
  protected readonly documents = PICTURE_SLOTS;
  /** The preview is offered once the screen that shows it exists. */
  protected readonly canPreview = inject(SCREEN_REGISTRY).DetailNounouSearchedPage !== undefined;

  // The record is changed in place: every change sets it again to notify.
  protected readonly dataN = signal<User | null>(this.shared.tempUser(), { equal: () => false });
  protected readonly searchText = signal('');
  protected readonly suggestions = signal<readonly PlacePrediction[]>([]);

  private readonly edits = accountEdits(this.dataN);

  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: profileEditorSlot,
    store: this.edits.storePicture,
  });

  /** The geocoding of the address chosen last, while it runs. */
  private geocoding: Promise<void> | null = null;

  constructor() {
    addIcons({ eyeOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    const current = this.shared.tempUser();
    if (current !== null) {
      this.show(current);
    }
    if (!(await this.shared.checservice())) {
      return;
    }
    this.calls.run(
      this.usersApi.getPartenaireInfo(this.globals.token()),
      (answer) => this.listSuccessList(answer),
      () => this.listFailure(),
    );
  }

  protected pictureOf(slot: PhotoSlot): string {
    const record = this.dataN();
    return `url("${this.pictures.address(record?.textOf(slot) ?? '', slot)}")`;
  }

  protected valueOf(name: NannyField): string {
    return this.dataN()?.textOf(name) ?? '';
  }

  protected edit(name: NannyField, value: unknown): void {
    const typed = value === null || value === undefined ? '' : value;
    // Through the open record's index: the rate keeps the number the field gives.
    const member: string = name;
    this.edits.change((record) => (record[member] = typed));
  }

  protected visible(): boolean {
    return isVisible(this.dataN()?.['search']);
  }

  protected setVisible(on: boolean): void {
    this.edits.change((record) => (record['search'] = on));
  }

  protected careType(): string {
    return this.dataN()?.textOf('type') ?? '';
  }

  protected setCareType(value: unknown): void {
    if (typeof value === 'string') {
      this.edits.change((record) => (record.type = value));
    }
  }

  protected speaks(code: string): boolean {
    const record = this.dataN();
    return record !== null && languagesOf(record).includes(code);
  }

  protected setLanguage(code: string, on: boolean): void {
    this.edits.change((record) => (record.langue = withLanguage(languagesOf(record), code, on)));
  }

  /** Suggestions for the text typed; answers for a text typed over since are dropped. */
  protected updateSearchResults(value: string | null | undefined): void {
    const typed = value ?? '';
    this.searchText.set(typed);
    if (typed === '') {
      this.suggestions.set([]);
      return;
    }
    void this.maps.placePredictions(typed).then((predictions) => {
      if (this.searchText() === typed) {
        this.suggestions.set(predictions);
      }
    });
  }

  /**
   * Takes the place's text at once and its position once the geocoder answers. Until then, or
   * when it fails, the record keeps the position it had: none is made up.
   */
  protected selectSearchResult(description: string): Promise<void> {
    this.suggestions.set([]);
    this.searchText.set(description);
    this.edits.change((record) => setAddress(record, { adresse: description }));
    const geocoding = this.geocoder.forward(description).then(
      ({ latitude, longitude }) =>
        this.edits.change((record) => setAddress(record, { latitude, longitude })),
      (error: unknown) => this.geocodingFailed(error),
    );
    this.geocoding = geocoding;
    return geocoding;
  }

  /**
   * Without a position the tap only places the typed address; the next tap sends. A position
   * still being looked up is waited for, so that the address and its position go together.
   */
  protected async modif(): Promise<void> {
    await this.geocoding;
    const record = this.dataN();
    if (record === null) {
      return;
    }
    if (!hasPosition(record)) {
      await this.selectSearchResult(this.searchText());
      return;
    }
    this.session.replaceAccount(record);
    if (!(await this.shared.checservice())) {
      void this.failureAlert.show();
      return;
    }
    this.calls.run(this.usersApi.putPartenaireInfo(record), (answer) =>
      this.listSuccessListg(answer),
    );
  }

  protected showAsForClient(): void {
    const record = this.dataN();
    if (record !== null) {
      void this.navigation.push('DetailNounouSearchedPage', { Nounou: record });
    }
  }

  protected logout(): void {
    void this.logoutFlow.logOut(NOUNOU);
  }

  protected goBack(): void {
    void this.navigation.push('FirstShowProfilNounouPage');
  }

  private show(record: User): void {
    this.dataN.set(record);
    this.searchText.set(addressOf(record)?.adresse ?? '');
  }

  private geocodingFailed(error: unknown): void {
    this.log.write(`Geocoding: ${messageOf(error)}`);
    const record = this.dataN();
    if (record !== null && !hasPosition(record)) {
      void this.toast.show(ADDRESS_UNPLACED);
    }
  }

  private listSuccessList(answer: ProfileAnswer): void {
    if (answer.account !== null) {
      this.show(answer.account);
      this.session.replaceAccount(answer.account);
    }
  }

  /** A failed read keeps the record shown, without a word. */
  private listFailure(): void {
    // The record on screen stays as it is.
  }

  private listSuccessListg(answer: Acknowledgement): void {
    void this.toast.show(answer.refused && answer.message !== '' ? answer.message : NOUNOU_SAVED);
  }
}
