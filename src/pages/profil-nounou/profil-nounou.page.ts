import { Component, computed, inject, signal } from '@angular/core';
import { form } from '@angular/forms/signals';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { SCREEN_REGISTRY } from '../../app/screen-registry';
import { ErrorLog, messageOf } from '../../app/error-log';
import { EditorAnswers } from '../../flows/profile-editor/editor-answers';
import { Logout } from '../../session/logout';
import { positionOf } from '../../models/place';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { PhotoSlot, profileEditorSlot } from '../../photo/photo-slots';
import { Pictures } from '../../ui/pictures';
import { AccountUpdates } from '../../session/account-updates';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { AppFormField } from '../../ui/form-field';
import { ScreenCalls } from '../../ui/screen-calls';
import { PlaceField } from '../../ui/place-field';
import { Toast } from '../../ui/toast';
import { CARE_KINDS } from '../../models/codes/care-kinds';
import { LANGUAGES } from '../../models/codes/languages';
import { NannyDraft, nannyDraft, placeOf, withDraft } from './nanny-draft';
import { withLanguage } from './nanny-record';
import { BackButton } from '../../ui/back-button';
import { PICTURE_SLOTS } from '../../models/codes/picture-slots';

export const NOUNOU_SAVED = 'Mise à jour effectuée avec succès.';
export const ADDRESS_UNPLACED = 'Adresse introuvable, choisissez une adresse proposée.';

/** The two documents, each with the photo kind by which this screen's dialog asks for it. */
const DOCUMENTS: readonly { kind: number; slot: PhotoSlot; label: string }[] = [
  {
    kind: PICTURE_SLOTS.cin.editorKind,
    slot: 'cin',
    label: "Changer la photo de la pièce d'identité",
  },
  {
    kind: PICTURE_SLOTS.b3.editorKind,
    slot: 'b3',
    label: 'Changer la photo du casier judiciaire',
  },
];

/**
 * The nanny's profile editor: her public profile, her two documents, the preview of what clients
 * see, and logging out. It edits a draft of the account, started from the account at every entry;
 * the account changes only when the web service accepts the draft.
 */
@Component({
  selector: 'app-profil-nounou',
  imports: [
    BackButton,
    AppFormField,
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
  private readonly shared = inject(Shared);
  private readonly updates = inject(AccountUpdates);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly toast = inject(Toast);
  private readonly navigation = inject(Navigation);
  private readonly logoutFlow = inject(Logout);
  private readonly pictures = inject(Pictures);
  private readonly log = inject(ErrorLog);

  protected readonly languages = LANGUAGES;
  protected readonly careTypes = CARE_KINDS;
  protected readonly documents = DOCUMENTS;
  protected readonly photoKind = PICTURE_SLOTS.photo.editorKind;
  /** The preview is offered once the screen that shows it exists. */
  protected readonly canPreview = inject(SCREEN_REGISTRY).DetailNounouSearchedPage !== undefined;

  /** The record the draft was started from: members the editor does not show go back with it. */
  protected readonly dataN = signal<User | null>(this.shared.tempUser());
  protected readonly draft = signal<NannyDraft>(nannyDraft(this.dataN() ?? new User()));
  protected readonly profileForm = form(this.draft);
  /** The address typed, and the position found last for the text it was found for. */
  protected readonly address = new PlaceField();
  /** The chosen address's own position; none while it has not been found. */
  private readonly place = computed(() => positionOf(this.address.found(), this.draft().adresse));

  private readonly answers = new EditorAnswers({
    side: NOUNOU,
    saved: NOUNOU_SAVED,
    show: (record) => this.show(record),
    read: (api, token) => api.getPartenaireInfo(token),
  });
  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: profileEditorSlot,
    store: (slot, storedName) => this.draft.update((draft) => ({ ...draft, [slot]: storedName })),
  });

  /** The geocoding of the address chosen last, while it runs. */
  private geocoding: Promise<void> | null = null;

  constructor() {
    addIcons({ eyeOutline });
    this.address.reset('', placeOf(this.dataN() ?? new User()));
  }

  ionViewWillEnter(): Promise<void> {
    return this.answers.enter();
  }

  protected pictureOf(slot: PhotoSlot): string {
    return `url("${this.pictures.address(this.draft()[slot], slot)}")`;
  }

  protected setVisible(search: boolean): void {
    this.draft.update((draft) => ({ ...draft, search }));
  }

  protected setCareType(type: unknown): void {
    if (typeof type === 'string') {
      this.draft.update((draft) => ({ ...draft, type }));
    }
  }

  protected speaks(code: string): boolean {
    return this.draft().langue.includes(code);
  }

  protected setLanguage(code: string, on: boolean): void {
    this.draft.update((draft) => ({ ...draft, langue: withLanguage(draft.langue, code, on) }));
  }

  /** Suggestions for the text typed; answers for a text typed over since are dropped. */
  protected updateSearchResults(value: string | null | undefined): void {
    this.address.typed(value ?? '');
  }

  /**
   * Takes the place's text at once and its position once the geocoder answers. A position belongs
   * to the text it was found for: the address keeps none of another place's.
   */
  protected selectSearchResult(description: string): Promise<void> {
    this.draft.update((draft) => ({ ...draft, adresse: description }));
    const geocoding = this.address.choose(description, {
      failed: (error) => this.geocodingFailed(description, error),
    });
    this.geocoding = geocoding;
    return geocoding;
  }

  /**
   * An address without a position of its own is not sent: the tap only places the typed address,
   * and the next tap sends. A position still being looked up is waited for. What the draft
   * changed goes over the account as the web service holds it at this tap.
   */
  protected async modif(event: Event): Promise<void> {
    event.preventDefault();
    await this.geocoding;
    const start = this.dataN();
    const place = this.place();
    if (start === null) {
      return;
    }
    if (place === null) {
      await this.selectSearchResult(this.address.text());
      return;
    }
    const draft = this.draft();
    if (!(await this.shared.checservice())) {
      void this.failureAlert.show();
      return;
    }
    this.calls.run(
      this.updates.save(NOUNOU, (current) => withDraft(current, draft, place, start)),
      ({ sent, answer }) => this.answers.listSuccessListg(sent, answer),
    );
  }

  /** The profile as it would be saved now. */
  protected showAsForClient(): void {
    const record = this.dataN();
    if (record !== null) {
      const place = this.place();
      const shown = place === null ? record : withDraft(record, this.draft(), place);
      void this.navigation.push('DetailNounouSearchedPage', { Nounou: shown });
    }
  }

  protected logout(): void {
    void this.logoutFlow.logOut(NOUNOU);
  }

  protected goBack(): void {
    void this.navigation.push('FirstShowProfilNounouPage');
  }

  private show(record: User): void {
    const draft = nannyDraft(record);
    this.dataN.set(record);
    this.draft.set(draft);
    this.address.reset(draft.adresse, placeOf(record));
  }

  private geocodingFailed(description: string, error: unknown): void {
    this.log.write(`Geocoding: ${messageOf(error)}`);
    if (this.draft().adresse === description && this.place() === null) {
      void this.toast.show(ADDRESS_UNPLACED);
    }
  }
}
