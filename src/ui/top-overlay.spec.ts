import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton } from '@ionic/core/components';
import { TopOverlay } from './top-overlay';

describe('TopOverlay', () => {
  let overlays: TopOverlay;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    overlays = TestBed.inject(TopOverlay);
  });

  afterEach(async () => {
    for (const overlay of document.querySelectorAll('ion-alert, ion-loading')) {
      await (overlay as HTMLIonAlertElement).dismiss();
    }
  });

  async function alert(buttons: (AlertButton | string)[]): Promise<HTMLIonAlertElement> {
    const shown = await TestBed.inject(AlertController).create({ header: 'x', buttons });
    await shown.present();
    return shown;
  }

  it.each([
    ['its cancel button', ['Envoyer', 'Annuler'], 'Annuler', 'cancel'],
    ['the only button of a notice', ['OK'], 'OK', undefined],
  ])(
    'closes the topmost alert as %s does, running its work',
    async (_case, texts, chosen, role) => {
      const tapped: string[] = [];
      const below = await alert(['Dessous']);
      const top = await alert(
        texts.map((text) => ({
          text,
          handler: () => void tapped.push(text),
          ...(text === 'Annuler' ? { role: 'cancel' } : {}),
        })),
      );

      expect(overlays.closeTopmost()).toBe(true);
      expect(await top.onDidDismiss()).toMatchObject({ role });
      expect(tapped).toEqual([chosen]);
      expect(below.classList).not.toContain('overlay-hidden');
    },
  );

  it('takes the alert closing as gone, so that a second Back goes on', async () => {
    await alert(['OK']);
    expect(overlays.closeTopmost()).toBe(true);
    expect(overlays.closeTopmost()).toBe(false);
  });

  it('leaves Back alone with no overlay, or with a loading overlay on top', async () => {
    expect(overlays.closeTopmost()).toBe(false);
    await alert(['OK']);
    const loading = await TestBed.inject(LoadingController).create({});
    await loading.present();
    expect(overlays.closeTopmost()).toBe(false);
  });
});
