import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ErrorLog, messageOf } from '../../app/error-log';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { PhotoPipeline } from '../../photo/photo-pipeline';
import { PhotoSlot, signUpSlot } from '../../photo/photo-slots';
import { Toast } from '../../ui/toast';
import { Geocoder } from '../../adapters/geocoder/geocoder';
import { MapsService, PlacePrediction } from '../../adapters/maps/maps-service';
import { AccountFields } from './account-fields';
import { CARE_TYPES, CareType, FIRST_CHOICES, LANGUAGES, NannyChoices } from './nanny-choices';
import { PictureSlot } from './picture-slot';
import { SignUpScreen } from './sign-up-screen';
import { accountControls, AccountControls, field, FILLED, hasPosition } from './sign-up-rules';

/** Shown instead of sending an account that no geocoding has placed. */
export const ADDRESS_NOT_PLACED = 'Adresse introuvable, choisissez une adresse proposée.';

interface NannyControls extends AccountControls {
  price: FormControl<string>;
  experience: FormControl<string>;
}

/**
 * The nanny's sign-up: the account fields, an address chosen from suggestions and placed by the
 * geocoder, rate, experience, telephone, kind of care, languages and three pictures.
 */
@Component({
  selector: 'app-subscribe',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonSelect,
    IonSelectOption,
    AccountFields,
    PictureSlot,
  ],
  templateUrl: './subscribe.page.html',
  styleUrl: './subscribe.page.scss',
})
export class SubscribePage extends SignUpScreen<NannyControls> {
  private readonly maps = inject(MapsService);
  private readonly geocoder = inject(Geocoder);
  private readonly toast = inject(Toast);
  private readonly log = inject(ErrorLog);

  protected readonly side = NOUNOU;
  protected readonly overlay = 'spinner';
  protected readonly registerForm = new FormGroup<NannyControls>({
    ...accountControls(3),
    price: field(FILLED),
    experience: field(FILLED),
  });
  protected readonly careTypes = CARE_TYPES;
  protected readonly languages = LANGUAGES;

  protected readonly data = signal<NannyChoices>(FIRST_CHOICES);
  protected readonly autocompleteItems = signal<PlacePrediction[]>([]);
  /** Counts the suggestions chosen, so that only the last one's position is kept. */
  private choices = 0;

  protected readonly picker = inject(PhotoPipeline).forScreen({
    slotOf: signUpSlot,
    store: (slot, storedName) => this.storePicture(slot, storedName),
  });

  protected picture(slot: PhotoSlot): string {
    return this.pictures.address(this.data()[slot], slot);
  }

  protected presentActionSheet(type: number): void {
    void this.picker.presentActionSheet(type);
  }

  protected chooseType(type: CareType): void {
    this.data.update((data) => ({ ...data, type }));
  }

  protected chooseLanguages(langue: readonly string[]): void {
    this.data.update((data) => ({ ...data, langue: [...langue] }));
  }

  /** Suggestions for the text as typed; an answer for a text no longer there is dropped. */
  protected updateSearchResults(text: string): void {
    if (text === '') {
      this.autocompleteItems.set([]);
      return;
    }
    void this.maps.placePredictions(text).then((predictions) => {
      if (this.registerForm.controls.adresse.value === text) {
        this.autocompleteItems.set(predictions);
      }
    });
  }

  protected selectSearchResult(item: PlacePrediction): void {
    this.autocompleteItems.set([]);
    this.registerForm.controls.adresse.setValue(item.description);
    const choice = ++this.choices;
    this.geocoder.forward(item.description).then(
      ({ latitude, longitude }) => {
        if (choice === this.choices) {
          this.session.updateAccount((account) => {
            account.latitude = latitude;
            account.longitude = longitude;
          });
        }
      },
      (error: unknown) => {
        this.log.write(`Geocoding of a chosen address: ${messageOf(error)}`);
        const account = this.account();
        if (choice === this.choices && account !== null && !hasPosition(account)) {
          void this.toast.show(ADDRESS_NOT_PLACED);
        }
      },
    );
  }

  /** Every refusal text and message goes as soon as a valid form is sent. */
  protected acceptForm(): void {
    this.verif.set(false);
  }

  /** A nanny is found by her position: an account with none is not sent. */
  protected maySend(account: User): boolean {
    if (hasPosition(account)) {
      return true;
    }
    void this.toast.show(ADDRESS_NOT_PLACED);
    return false;
  }

  protected override fillAccount(account: User): void {
    super.fillAccount(account);
    const { price, experience } = this.registerForm.controls;
    const { type, langue } = this.data();
    account.price = price.value;
    account.experience = experience.value;
    account.type = type;
    account.langue = [...langue];
  }

  private storePicture(slot: PhotoSlot, storedName: string): void {
    this.data.update((data) => ({ ...data, [slot]: storedName }));
    this.session.updateAccount((account) => {
      account[slot] = storedName;
    });
  }
}
