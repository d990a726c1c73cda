import { TestBed } from '@angular/core/testing';
import { screen as view, within } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { decodeSearchResult, SearchResult } from '../../models/search-result';
import { FakeNavigation } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { FakeMapsService } from '../../testing/fake-maps';
import { MapsService } from '../../adapters/maps/maps-service';
import { button, drawn, renderScreen } from '../../testing/render';
import { SearchListPage } from './search-list.page';
import { EMPTY_FRAME } from '../../ui/account-picture';

const NADIA = decodeSearchResult({
  id: '3',
  firstName: 'Nadia',
  lastName: 'Martin',
  photo: 'nadia 1.jpg',
  type: 'Enfant',
  avis: 3.5,
  price: 18,
});
const ODILE = decodeSearchResult({
  id: '4',
  firstName: 'Odile',
  lastName: 'Roux',
  photo: '',
  type: 'Personne agée',
  avis: '4',
  price: '20.5',
});

describe('the results list', () => {
  let navigation: FakeNavigation;

  async function showList(myData: readonly SearchResult[]) {
    await renderScreen(SearchListPage, [
      { provide: MapsService, useClass: FakeMapsService },
      {
        provide: Navigation,
        useFactory: () => Object.assign(new FakeNavigation(), { params: { myData } }),
      },
    ]);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    await drawn();
    return view.getAllByRole('listitem');
  }

  it('shows one entry per nanny, in order: photo, name, kind, stars and price', async () => {
    const [first, second] = await showList([NADIA, ODILE]);
    expect(view.getByRole('list', { name: 'Nounous trouvées' })).toBeTruthy();

    const nadia = within(first ?? document.body);
    expect(nadia.getByRole('heading', { name: 'Nadia Martin' })).toBeTruthy();
    expect(nadia.getByRole<HTMLImageElement>('img', { name: 'Photo de Nadia Martin' }).src).toBe(
      `${TEST_SERVER}uploads/nadia%201.jpg`,
    );
    expect(nadia.getByText('pour Enfant')).toBeTruthy();
    expect(nadia.getByRole('img', { name: '3,5 étoiles sur 5' })).toBeTruthy();
    expect(nadia.getByText('18 € / h')).toBeTruthy();

    const odile = within(second ?? document.body);
    expect(odile.getByRole<HTMLImageElement>('img', { name: 'Photo de Odile Roux' }).src).toContain(
      'assets/images/photoProfil.png',
    );
    expect(odile.getByText('pour Personne agée')).toBeTruthy();
    expect(odile.getByRole('img', { name: '4 étoiles sur 5' })).toBeTruthy();
    expect(odile.getByText('20,50 € / h')).toBeTruthy();
  });

  it.each([
    ['rated 0, as the web service rates a nanny without reviews', 0],
    ['sent without a rating', undefined],
  ])('shows "Nouveau" instead of stars for a nanny %s', async (_case, avis) => {
    const [entry] = await showList([decodeSearchResult({ ...NADIA, avis })]);
    const nadia = within(entry ?? document.body);
    expect(nadia.getByText('Nouveau')).toBeTruthy();
    expect(nadia.queryByRole('img', { name: /étoiles/ })).toBeNull();
    expect(nadia.getByText('18 € / h')).toBeTruthy();
  });

  it('draws only the entries near the view, each telling its place among all the nannies found', async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({
      ...NADIA,
      id: String(i),
      lastName: `N${i}`,
    }));
    const drawnEntries = await showList(many);
    expect(drawnEntries.length).toBeGreaterThan(0);
    expect(drawnEntries.length).toBeLessThan(60);
    drawnEntries.forEach((entry, position) => {
      expect(entry.getAttribute('aria-setsize')).toBe('60');
      expect(entry.getAttribute('aria-posinset')).toBe(String(position + 1));
      expect(within(entry).getByRole('heading').textContent).toBe(`Nadia N${position}`);
    });
  });

  it('shows an empty frame, still named, for a photo whose file does not exist', async () => {
    await showList([NADIA, ODILE]);
    const photo = view.getByRole<HTMLImageElement>('img', { name: 'Photo de Nadia Martin' });
    photo.dispatchEvent(new Event('error'));
    await drawn();
    expect(photo.getAttribute('src')).toBe(EMPTY_FRAME);
    expect(view.getByRole('img', { name: 'Photo de Nadia Martin' })).toBe(photo);
    expect(
      view.getByRole<HTMLImageElement>('img', { name: 'Photo de Odile Roux' }).getAttribute('src'),
    ).toBe('assets/images/photoProfil.png');
  });

  it('reserves the size of every photo and loads it only when it comes near', async () => {
    await showList([NADIA, ODILE]);
    for (const photo of view.getAllByRole<HTMLImageElement>('img', { name: /^Photo de/ })) {
      expect([photo.getAttribute('loading'), photo.width, photo.height]).toEqual(['lazy', 72, 72]);
    }
  });

  it.each(['enf', 'persAge', 'Personne Âgée', ''])(
    'shows no kind-of-care line for the type %j',
    async (type) => {
      const [entry] = await showList([{ ...NADIA, type }]);
      expect(within(entry ?? document.body).queryByText(/^pour /)).toBeNull();
    },
  );

  it('opens the detail of a nanny by her id from "voir plus"', async () => {
    await showList([NADIA, ODILE]);
    await userEvent.click(button('voir plus sur Odile Roux'));
    expect(navigation.openings).toEqual([
      { how: 'push', name: 'DetailNounouSearchedPage', params: { idNounou: '4' } },
    ]);
  });

  it('opens the map with the same list, its code asked for at once, and a new search screen from the back image', async () => {
    await showList([NADIA, ODILE]);
    await userEvent.click(button('chercher sur map'));
    expect((TestBed.inject(MapsService) as FakeMapsService).prepared).toBe(1);
    await userEvent.click(button('Retour'));
    expect(navigation.openings).toEqual([
      { how: 'push', name: 'SearchMapPage', params: { myData: [NADIA, ODILE] } },
      { how: 'push', name: 'SearchPage', params: {} },
    ]);
  });
});
