import { Component, inject, signal } from '@angular/core';
import { apply, form } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ErrorLog, messageOf } from '../../app/error-log';
import { positionOf } from '../../models/place';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { PhotoSlot, signUpSlot } from '../../photo/photo-slots';
import { AppFormField } from '../../ui/form-field';
import { PlaceField } from '../../ui/place-field';
import { Toast } from '../../ui/toast';
import { PlacePrediction } from '../../adapters/maps/maps-service';
import { AccountFields } from '../../flows/sign-up/account-fields';
import { SignUpPictures } from '../../flows/sign-up/sign-up-pictures';
import { newAccount, SignUpDraft, SignUpFlow } from '../../flows/sign-up/sign-up-flow';
import { accountRules, EMPTY_ACCOUNT, filled } from '../../flows/sign-up/sign-up-rules';
import { Pictures } from '../../ui/pictures';
import { CARE_KINDS, CareKind } from '../../models/codes/care-kinds';
import { LANGUAGES } from '../../models/codes/languages';
import { PICTURE_SLOTS } from '../../models/codes/picture-slots';

/** Shown instead of sending an address that has no position of its own. */
export const ADDRESS_NOT_PLACED = 'Adresse introuvable, choisissez une adresse proposée.';

/** The nanny's form: the shared fields, her rate and experience, her choices and pictures. */
interface NannySignUp extends SignUpDraft {
  readonly price: string;
  readonly experience: string;
  readonly type: CareKind;
  readonly langue: readonly string[];
  readonly cin: string;
  readonly b3: string;
}

/**
 * The nanny's sign-up: the account fields, an address chosen from suggestions and placed by the
 * geocoder, rate, experience, telephone, kind of care, languages and three pictures.
 */
@Component({
  selector: 'app-subscribe',
  imports: [
    IonContent,
    IonButton,
    IonSelect,
    IonSelectOption,
    AppFormField,
    AccountFields,
    SignUpPictures,
  ],
  templateUrl: './subscribe.page.html',
  styleUrl: './subscribe.page.scss',
})
export class SubscribePage {
  private readonly toast = inject(Toast);
  private readonly log = inject(ErrorLog);
  private readonly pictures = inject(Pictures);

  protected readonly draft = signal<NannySignUp>({
    account: EMPTY_ACCOUNT,
    price: '',
    experience: '',
    type: 'enf',
    langue: ['fr'],
    photo: '',
    cin: '',
    b3: '',
  });
  protected readonly registerForm = form(this.draft, (path) => {
    apply(path.account, accountRules(3));
    filled(path.price);
    filled(path.experience);
  });
  /** Every refusal text and message goes as soon as a valid form is sent. */
  protected readonly signUp = new SignUpFlow({
    side: NOUNOU,
    overlay: 'spinner',
    draft: this.draft,
    form: this.registerForm,
    clearsRefusal: true,
    accountOf: (draft) => this.accountOf(draft),
  });
  protected readonly careTypes = CARE_KINDS;
  protected readonly languages = LANGUAGES;

  protected readonly place = new PlaceField();

  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: signUpSlot,
    store: (slot, storedName) => this.signUp.storePicture(slot, storedName),
  });

  protected readonly picture = (slot: PhotoSlot): string =>
    this.pictures.address(this.draft()[slot], slot);

  protected readonly slots = PICTURE_SLOTS;

  protected presentActionSheet(type: number): void {
    void this.picker.presentActionSheet(type);
  }

  protected chooseType(type: CareKind): void {
    this.draft.update((draft) => ({ ...draft, type }));
  }

  protected chooseLanguages(langue: readonly string[]): void {
    this.draft.update((draft) => ({ ...draft, langue: [...langue] }));
  }

  /** Suggestions for the text as typed; an answer for a text no longer there is dropped. */
  protected updateSearchResults(text: string): void {
    this.place.typed(text);
  }

  /** The chosen text at once, its position once the geocoder finds it for that very text. */
  protected selectSearchResult(item: PlacePrediction): void {
    const description = item.description;
    this.registerForm.account.adresse().value.set(description);
    void this.place.choose(description, {
      failed: (error) => {
        this.log.write(`Geocoding of a chosen address: ${messageOf(error)}`);
        void this.toast.show(ADDRESS_NOT_PLACED);
      },
    });
  }

  /** A nanny is found by her position: an address without one of its own is not sent. */
  private accountOf(draft: NannySignUp): User | null {
    const place = positionOf(this.place.found(), draft.account.adresse);
    if (place === null) {
      void this.toast.show(ADDRESS_NOT_PLACED);
      return null;
    }
    return Object.assign(newAccount(draft), {
      price: draft.price,
      experience: draft.experience,
      type: draft.type,
      langue: [...draft.langue],
      cin: draft.cin,
      b3: draft.b3,
      latitude: place.latitude,
      longitude: place.longitude,
    });
  }
}
