import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Loading } from './loading';

describe('Loading', () => {
  let loading: Loading;
  let controller: LoadingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    loading = TestBed.inject(Loading);
    controller = TestBed.inject(LoadingController);
  });

  const showing = () => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length;

  it('shows the animated picture without a spinner', async () => {
    loading.show();
    await vi.waitFor(() => expect(showing()).toBe(1));
    const overlay = document.querySelector('ion-loading')!;
    expect(overlay.spinner).toBeNull();
    expect(overlay.classList).toContain('loading-animation');
    loading.dismissAll();
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });

  it('never shows an overlay dismissed before its code arrived', async () => {
    const presented = vi.fn();
    document.addEventListener('ionLoadingWillPresent', presented);
    loading.show();
    loading.dismissAll();
    loading.show({ message: 'Téléchargement...' });
    await vi.waitFor(() => expect(showing()).toBe(1));

    expect(presented).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
    expect(document.querySelector('ion-loading')!.message).toBe('Téléchargement...');
    document.removeEventListener('ionLoadingWillPresent', presented);
    loading.dismissAll();
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });

  it('closes every overlay, also one still being presented when the answer came', async () => {
    loading.show();
    await vi.waitFor(() => expect(showing()).toBe(1));
    loading.show({ message: 'Téléchargement...' });
    loading.dismissAll();

    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(await controller.getTop()).toBeUndefined();
  });

  describe('shows the app to screen readers again once the overlays closing together are gone', () => {
    let outlet: HTMLElement;

    beforeEach(() => {
      outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    });

    afterEach(() => outlet.remove());

    it('two loading overlays', async () => {
      loading.show();
      loading.show();
      await vi.waitFor(() => expect(showing()).toBe(2));
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      loading.dismissAll();

      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
    });

    it('a loading overlay and the alert shown as it closes', async () => {
      loading.show();
      await vi.waitFor(() => expect(showing()).toBe(1));
      const alert = await TestBed.inject(AlertController).create({ header: 'x', buttons: ['OK'] });
      await alert.present();
      loading.dismissAll();
      await alert.dismiss();

      await vi.waitFor(() => expect(document.querySelector('ion-loading, ion-alert')).toBeNull());
      await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
    });

    it('but not while an overlay still shows', async () => {
      loading.show();
      loading.show();
      await vi.waitFor(() => expect(showing()).toBe(2));
      const alert = await TestBed.inject(AlertController).create({ header: 'x', buttons: ['OK'] });
      await alert.present();
      loading.dismissAll();

      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      await alert.dismiss();
      await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
    });
  });

  describe('once the last loading overlay is gone, leaves the focus where a keyboard user goes on', () => {
    /** A screen as the router draws it, with its level-one heading and a button. */
    function screen(title: string): HTMLElement {
      const page = document.body.appendChild(document.createElement('div'));
      page.className = 'ion-page';
      page.innerHTML = `<h1>${title}</h1><button type="button">connexion</button>`;
      // The test's page has no layout: the heading is drawn, as a browser would say.
      Object.defineProperty(page.querySelector('h1'), 'offsetParent', { get: () => page });
      return page;
    }

    afterEach(() => document.querySelectorAll('.ion-page').forEach((page) => page.remove()));

    it('on the heading of the screen that shows, when what had it went with its screen', async () => {
      const login = screen('Espace client');
      login.querySelector('button')!.focus();
      loading.show();
      await vi.waitFor(() => expect(showing()).toBe(1));
      login.remove();
      const tabs = screen('Profil');
      loading.dismissAll();

      await vi.waitFor(() => expect(document.activeElement).toBe(tabs.querySelector('h1')));
    });

    it('inside the alert that the answer opened', async () => {
      screen('Votre carte').querySelector('button')!.focus();
      loading.show();
      await vi.waitFor(() => expect(showing()).toBe(1));
      const alert = await TestBed.inject(AlertController).create({ header: 'x', buttons: ['OK'] });
      await alert.present();
      loading.dismissAll();

      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      await vi.waitFor(() => expect(alert.contains(document.activeElement)).toBe(true));
      await alert.dismiss();
    });

    it('where it was, when that is still on the screen', async () => {
      const button = screen('Mes réservations').querySelector('button')!;
      button.focus();
      loading.show();
      await vi.waitFor(() => expect(showing()).toBe(1));
      loading.dismissAll();

      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
      await new Promise((resolve) => setTimeout(resolve));
      expect(document.activeElement).toBe(button);
    });
  });
});
