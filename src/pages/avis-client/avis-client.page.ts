import { Component, computed, inject, signal } from '@angular/core';
import { form, required } from '@angular/forms/signals';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { resrvationApi } from '../../api/reserv';
import { Avis } from '../../models/avis';
import { ReviewAnswer } from '../../models/answers';
import { RestGlobals } from '../../session/rest-globals';
import { getValStars, Star, starsLabel } from '../../ui/stars';
import { ScreenCalls } from '../../ui/screen-calls';
import { BackButton } from '../../ui/back-button';
import { AppFormField } from '../../ui/form-field';

const STAR_ICONS: Record<Star, string> = { full: 'star', half: 'star-half', empty: 'star-outline' };

/** A client rates a nanny after a finished booking: 0 to 5 stars and a required comment. */
@Component({
  selector: 'app-avis-client',
  imports: [
    BackButton,
    AppFormField,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './avis-client.page.html',
  styleUrl: './avis-client.page.scss',
})
export class AvisClientPage {
  private readonly reservations = inject(resrvationApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  private readonly navigation = inject(Navigation);

  protected readonly id: string;
  protected readonly nom: string;
  protected readonly prenom: string;

  /** The review being written, the form's draft. */
  protected readonly avis = signal(new Avis());
  protected readonly avisForm = form(this.avis, (review) => required(review.title));
  protected readonly saveAttempted = signal(false);
  protected readonly stars = computed(() =>
    getValStars(this.avis().note).map((drawn, index) => ({
      value: index + 1,
      icon: STAR_ICONS[drawn],
    })),
  );
  protected readonly ratingLabel = computed(() => `Votre note : ${starsLabel(this.avis().note)}`);

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
    const params = this.navigation.paramsFor('AvisClientPage');
    const given = params.idRdv !== undefined && params.idRdv !== '';
    this.id = given ? (params.idRdv ?? '') : '';
    this.nom = given ? (params.nom ?? '') : '';
    this.prenom = given ? (params.prenom ?? '') : '';
  }

  protected starLabel(value: number): string {
    return value === 1 ? 'Noter 1 étoile' : `Noter ${value} étoiles`;
  }

  protected rate(note: number): void {
    this.avis.update((avis) => Object.assign(new Avis(), avis, { note }));
  }

  protected close(): void {
    void this.navigation.back();
  }

  /** "Enregistrer": only the empty comment is refused; the failure alert keeps what was typed. */
  protected setAvis(event?: Event): void {
    event?.preventDefault();
    this.saveAttempted.set(true);
    const { note, title } = this.avis();
    if (title === '') {
      return;
    }
    this.saveAttempted.set(false);
    this.calls.run(
      this.reservations.setAvisCommand({ token: this.globals.token(), id: this.id, note, title }),
      (answer) => this.avisSaved(answer),
    );
  }

  private avisSaved(answer: ReviewAnswer): void {
    if (answer.avis !== null) {
      this.avis.set(answer.avis);
    }
    this.close();
  }
}
