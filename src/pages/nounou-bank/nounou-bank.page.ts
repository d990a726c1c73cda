import { Component, inject, OnInit, signal, viewChild } from '@angular/core';
import { form } from '@angular/forms/signals';
import type { AutocompleteTypes } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../app/navigation';
import { CallFailure } from '../../api/call-failure';
import { UsersApi } from '../../api/users';
import { messageOf as failureMessage } from '../../app/error-log';
import { BankRegistrationAnswer, PayoutAccountAnswer } from '../../models/payment-answers';
import { RestGlobals } from '../../session/rest-globals';
import { Alerts } from '../../ui/alerts';
import { FailureAlert } from '../../ui/failure-alert';
import { ScreenCall, ScreenCalls } from '../../ui/screen-calls';
import { CardPayment, TokenResult } from '../../adapters/card-payment/card-payment';
import {
  compactIban,
  dateParts,
  EARLIEST_BIRTHDAY,
  EMPTY_RIB,
  getDate,
  isoDate,
  messageOf,
  RibDraft,
  RibField,
  ribRules,
} from './rib-form';
import { BackButton } from '../../ui/back-button';
import { AppFormField } from '../../ui/form-field';

export const ACCOUNT_CREATED = 'Compte crée avec succès';

interface FieldView {
  readonly name: RibField;
  readonly label: string;
  readonly inputmode?: 'numeric' | 'text';
  readonly autocomplete: AutocompleteTypes;
  /** The phone's own date field speaks the phone's language, where a drawn picker would not. */
  readonly date?: true;
}

/** The form's two sections, in the order of the screen. */
const SECTIONS: readonly { readonly title: string; readonly fields: readonly FieldView[] }[] = [
  {
    title: 'Titulaire du compte bancaire',
    fields: [
      { name: 'last_name', label: 'Nom*', autocomplete: 'family-name' },
      { name: 'first_name', label: 'Prénom*', autocomplete: 'given-name' },
      { name: 'birthday', label: 'Date de naissance*', autocomplete: 'bday', date: true },
      { name: 'street', label: 'Nom de rue*', autocomplete: 'address-line1' },
      { name: 'city', label: 'Nom de ville/village*', autocomplete: 'address-level2' },
      {
        name: 'zip_code',
        label: 'Code postal*',
        inputmode: 'numeric',
        autocomplete: 'postal-code',
      },
      { name: 'state', label: 'Pays*', autocomplete: 'country-name' },
    ],
  },
  {
    title: 'Compte bancaire destinataire',
    fields: [
      { name: 'titulaire', label: 'Titulaire du compte*', autocomplete: 'name' },
      { name: 'iban', label: 'Iban', autocomplete: 'off' },
    ],
  },
];

/**
 * Where a nanny registers the bank account she is paid on. The card library turns her identity
 * and IBAN into two tokens; only the tokens reach the web service.
 */
@Component({
  selector: 'app-nounou-bank',
  imports: [
    BackButton,
    AppFormField,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
  ],
  templateUrl: './nounou-bank.page.html',
  styleUrl: './nounou-bank.page.scss',
})
export class NounouBankPage implements OnInit {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  private readonly card = inject(CardPayment);
  private readonly alerts = inject(Alerts);
  private readonly failureAlert = inject(FailureAlert);
  private readonly navigation = inject(Navigation);

  protected readonly sections = SECTIONS;
  protected readonly earliest = EARLIEST_BIRTHDAY;
  protected readonly latest = `${getDate()}-12-31`;

  protected readonly draft = signal<RibDraft>(EMPTY_RIB);
  protected readonly ribForm = form(this.draft, ribRules);
  /** Field messages show from the first tap that finds the form invalid, for good. */
  protected readonly fieldMessages = signal(false);
  protected readonly generalMessage = signal(false);
  protected readonly cardError = signal('');
  /** The messages sit above the form, out of sight of the button that makes them appear. */
  private readonly content = viewChild(IonContent);

  private bankAccountToken = '';
  private accountToken = '';
  /** Raised when the screen is built and at each display; from the third on it reloads. */
  private entries = 0;

  ngOnInit(): void {
    this.entries++;
    this.initialisation();
  }

  ionViewWillEnter(): void {
    this.entries++;
    if (this.entries > 2) {
      this.getInfo();
    }
  }

  protected messageOf(field: RibField): string {
    return messageOf(field);
  }

  protected goBack(): void {
    void this.navigation.back();
  }

  protected async saveRIB(event?: Event): Promise<void> {
    event?.preventDefault();
    this.cardError.set('');
    if (this.ribForm().invalid()) {
      this.fieldMessages.set(true);
      this.generalMessage.set(true);
      void this.content()?.scrollToTop(300);
      return;
    }
    this.generalMessage.set(false);
    // One overlay covers the two tokens and the registration, so no second save can start.
    await this.calls.during(async () => {
      const form = this.draft();
      const bank = await this.token(() =>
        this.card.createBankAccountToken({
          iban: compactIban(form.iban),
          firstName: form.first_name,
          lastName: form.last_name,
        }),
      );
      if (bank !== null) {
        this.bankAccountToken = bank;
        await this.setAccout();
      }
    });
  }

  /** The account token, from the identity typed, with the terms accepted now. */
  protected async setAccout(): Promise<void> {
    const form = this.draft();
    const birthDate = dateParts(form.birthday);
    if (birthDate === null) {
      this.refuse('Merci de saisir une date de naissance valide.');
      return;
    }
    const account = await this.token(() =>
      this.card.createAccountToken({
        firstName: form.first_name,
        lastName: form.last_name,
        address: {
          line1: form.street,
          city: form.city,
          state: form.state,
          postalCode: form.zip_code,
        },
        birthDate,
      }),
    );
    if (account !== null) {
      this.accountToken = account;
      await this.setAccoutBanc().settled;
    }
  }

  /** The overlay shown for the tokens closes with this answer. */
  protected setAccoutBanc(): ScreenCall {
    return this.calls.run(
      this.usersApi.setBancAccount({
        token: this.globals.token(),
        account_token: this.accountToken,
        bank_account_token: this.bankAccountToken,
      }),
      (answer) => this.wsSuccessAccout(answer),
      (failure) => this.wsFailure(failure),
      { overlay: 'none' },
    );
  }

  /** A refusal says why, or shows the failure alert; the form keeps what was typed. */
  protected wsSuccessAccout(answer: BankRegistrationAnswer): void {
    if (answer.hasPermission) {
      void this.alerts.notice(ACCOUNT_CREATED);
    } else if (answer.message !== '') {
      void this.alerts.notice(answer.message, false);
    } else {
      void this.failureAlert.show();
    }
  }

  /** A fresh screen: an empty form, no message, and the account loaded. */
  private initialisation(): void {
    this.draft.set(EMPTY_RIB);
    this.fieldMessages.set(false);
    this.generalMessage.set(false);
    this.cardError.set('');
    this.getInfo();
  }

  private getInfo(): void {
    this.calls.run(
      this.usersApi.getInfoStripeAccount(this.globals.token()),
      (answer) => this.wsSuccess(answer),
      (failure) => this.wsFailure(failure),
    );
  }

  /** Only a complete account fills the form; the IBAN shows masked, for display. */
  private wsSuccess(answer: PayoutAccountAnswer): void {
    const { info, rib } = answer;
    if (answer.stripe_message_error !== null || info === null || rib === null) {
      return;
    }
    const { year, month, day } = info.birthday;
    this.draft.update((draft) => ({
      ...draft,
      first_name: info.first_name,
      last_name: info.last_name,
      zip_code: info.zip_code,
      state: info.state,
      street: info.street,
      city: info.city,
      birthday: isoDate(year, month, day),
      iban: `${rib.bank_name}****${rib.last4}`,
    }));
  }

  /** "OK" starts the screen afresh, losing what was typed; "Annuler" keeps it. */
  private wsFailure(failure: CallFailure): void {
    void this.failureAlert.show(failure, () => this.renew());
  }

  /** As a new screen in place of this one: built, then shown. */
  private renew(): void {
    this.entries = 2;
    this.initialisation();
  }

  /** A token's id; a refusal or a failed call shows the card library's text and ends the save. */
  private async token(make: () => Promise<TokenResult>): Promise<string | null> {
    let result: TokenResult;
    try {
      result = await make();
    } catch (error) {
      this.refuse(failureMessage(error));
      return null;
    }
    if (result.token === undefined) {
      this.refuse(result.error?.message ?? '');
      return null;
    }
    return result.token.id;
  }

  private refuse(message: string): void {
    this.cardError.set(message);
    void this.content()?.scrollToTop(300);
  }
}
