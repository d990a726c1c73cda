import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { FakeNavigation } from '../../testing/fakes';
import { button, renderScreen } from '../../testing/render';
import { ProfilCoordoneePage } from './profil-coordonee.page';

describe('ProfilCoordoneePage', () => {
  beforeEach(async () => {
    await renderScreen(ProfilCoordoneePage);
  });

  it('offers its three labelled fields, bound to nothing, and a "Valider" that sends nothing', async () => {
    const user = userEvent.setup();
    const fields = ['Nom et prénom', 'E-mail', 'Téléphone'].map((label) =>
      view.getByLabelText<HTMLInputElement>(label),
    );
    expect(fields.map((field) => field.type)).toEqual(['text', 'email', 'tel']);
    await user.type(fields[0]!, 'Claire Martin');
    await user.click(button('Valider'));
    TestBed.inject(HttpTestingController).expectNone(() => true);
    expect((TestBed.inject(Navigation) as unknown as FakeNavigation).openings).toEqual([]);
  });

  it('shows the placeholder photo in its avatar', () => {
    const avatar = view.getByRole('img', { name: 'Photo de profil' });
    expect(avatar.style.backgroundImage).toBe('url("assets/images/photoProfil.png")');
  });

  it('opens a new client hub from the back image', async () => {
    await userEvent.setup().click(button('Retour'));
    expect((TestBed.inject(Navigation) as unknown as FakeNavigation).openings).toEqual([
      { how: 'push', name: 'ProfilClientPage', params: {} },
    ]);
  });
});
