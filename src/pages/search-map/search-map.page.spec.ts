import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { decodeSearchResult, SearchResult } from '../../models/search-result';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { MAP_FIXED_POINT, MapsService } from '../../adapters/maps/maps-service';
import { DevicePosition } from '../../adapters/position/device-position';
import { FakeDevicePosition, FakeMapsService } from '../../testing/fake-maps';
import { FakeNavigation } from '../../testing/fakes';
import { button, drawn, renderScreen } from '../../testing/render';
import { SearchMapPage } from './search-map.page';

const NANNIES = [
  decodeSearchResult({
    id: '3',
    firstName: 'Nadia',
    lastName: 'Martin',
    latitude: 45.76,
    longitude: '4.83',
  }),
  decodeSearchResult({
    id: '4',
    firstName: 'Odile',
    lastName: 'Roux',
    latitude: '45.75',
    longitude: 4.85,
  }),
];

describe('the results map', () => {
  let maps: FakeMapsService;
  let position: FakeDevicePosition;
  let navigation: FakeNavigation;
  let page: SearchMapPage;
  let closeScreen: () => void;

  async function showMap(account: Record<string, unknown>, nannies = NANNIES): Promise<void> {
    const rendered = await renderScreen(SearchMapPage, [
      { provide: MapsService, useClass: FakeMapsService },
      { provide: DevicePosition, useClass: FakeDevicePosition },
      {
        provide: Navigation,
        useFactory: () => Object.assign(new FakeNavigation(), { params: { myData: nannies } }),
      },
    ]);
    TestBed.inject(Session).replaceAccount(User.from(account));
    maps = TestBed.inject(MapsService) as FakeMapsService;
    position = TestBed.inject(DevicePosition) as FakeDevicePosition;
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    page = rendered.fixture.componentInstance;
    closeScreen = () => rendered.fixture.destroy();
    page.ionViewWillEnter();
    await drawn();
  }

  const area = () => view.getByLabelText('Carte des nounous trouvées');
  const built = () => vi.waitFor(() => expect(maps.maps.length).toBeGreaterThan(0));

  it.each([
    ['the searched place kept on the account', { latitude: 45.764, longitude: 4.8357 }],
    ['a position written as text', { latitude: '45.764', longitude: '4.8357' }],
  ])('is centred on %s without asking the device', async (_case, account) => {
    await showMap(account);
    await built();
    expect(maps.maps[0]?.center).toEqual(account);
    expect(position.asked).toHaveLength(0);
  });

  it("is centred on the device's position when the account has none, hidden until then", async () => {
    await showMap({ latitude: 0, longitude: 0 });
    expect(position.asked).toHaveLength(1);
    expect(getComputedStyle(area()).visibility).toBe('hidden');

    position.asked[0]?.resolve({ latitude: 43.6, longitude: 1.44 });
    await built();
    expect(maps.maps[0]?.center).toEqual({ latitude: 43.6, longitude: 1.44 });
    await drawn();
    expect(area().classList).toContain('placed');
  });

  it.each([
    ['fails', () => position.asked[0]?.reject(new Error('denied'))],
    ['gives latitude 0', () => position.asked[0]?.resolve({ latitude: 0, longitude: 3 })],
  ])('is centred on the fixed point when the position %s', async (_case, answer) => {
    await showMap({ latitude: 0 });
    answer();
    await built();
    expect(maps.maps[0]?.center).toEqual(MAP_FIXED_POINT);
  });

  it('places one marker per nanny; a tap opens one more window, a double tap her detail', async () => {
    await showMap({ latitude: 45.764, longitude: 4.8357 });
    await built();
    const map = maps.maps[0];
    await vi.waitFor(() => expect(map?.markers).toHaveLength(2));
    expect(map?.markers.map(({ position: at, title, id }) => ({ at, title, id }))).toEqual([
      { at: { latitude: 45.76, longitude: 4.83 }, title: 'Nadia Martin', id: '3' },
      { at: { latitude: 45.75, longitude: 4.85 }, title: 'Odile Roux', id: '4' },
    ]);

    const [nadia, odile] = map?.markers.map((placed) => placed.marker) ?? [];
    nadia?.fire('click');
    odile?.fire('click');
    expect(map?.windows.map((opened) => [opened.marker.id, opened.text])).toEqual([
      ['3', 'Nadia Martin'],
      ['4', 'Odile Roux'],
    ]);

    odile?.fire('dblclick');
    expect(navigation.openings).toEqual([
      { how: 'push', name: 'DetailNounouSearchedPage', params: { idNounou: '4' } },
    ]);
  });

  describe('with a long list', () => {
    const many = Array.from({ length: 210 }, (_, i) =>
      decodeSearchResult({
        id: String(i),
        firstName: 'N',
        lastName: String(i),
        latitude: 45.7,
        longitude: i % 3 === 0 ? 4.8 : 5.9,
      }),
    );
    const frames: FrameRequestCallback[] = [];
    const nextFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
    const placed = () => maps.maps[0]?.markers.map((marker) => marker.id);
    const ids = (nannies: readonly SearchResult[]) => nannies.map((nanny) => nanny.id);
    /** The map shows the nannies at longitude 4.8, every third one. */
    const inView = many.filter((_, i) => i % 3 === 0);
    const outside = many.filter((_, i) => i % 3 !== 0);

    /** Once the screen is drawn, frames come only when the test says; the map is built. */
    async function showLongList(): Promise<void> {
      await showMap({ latitude: 0 }, many);
      maps.inView = (at) => Number(at.longitude) === 4.8;
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) =>
        frames.push(callback),
      );
      position.asked[0]?.resolve({ latitude: 45.764, longitude: 4.8357 });
      await built();
      await drawn();
      expect(placed()).toEqual([]);
    }

    afterEach(() => {
      frames.length = 0;
      vi.restoreAllMocks();
    });

    it('places those in view first, then the others, each in order, a batch a frame', async () => {
      await showLongList();
      nextFrame();
      await vi.waitFor(() =>
        expect(placed()).toEqual([...ids(inView), ...ids(outside)].slice(0, 100)),
      );
      nextFrame();
      await vi.waitFor(() => expect(placed()).toHaveLength(200));
      nextFrame();
      await vi.waitFor(() => expect(placed()).toEqual([...ids(inView), ...ids(outside)]));
    });

    it('places no more once the screen is left', async () => {
      await showLongList();
      nextFrame();
      await vi.waitFor(() => expect(placed()).toHaveLength(100));
      page.ionViewWillLeave();
      nextFrame();
      await drawn();
      expect(placed()).toHaveLength(100);
    });
  });

  it('builds a new map at each showing and drops the old one once the new one is there', async () => {
    await showMap({ latitude: 45.764, longitude: 4.8357 });
    await built();
    const first = maps.maps[0];

    TestBed.inject(Session).chooseSearchPlace('Paris', 48.85, 2.35);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(maps.maps).toHaveLength(2));
    expect(maps.maps[1]?.center).toEqual({ latitude: 48.85, longitude: 2.35 });
    await vi.waitFor(() => expect(maps.maps[1]?.markers).toHaveLength(2));
    expect(first?.destroyed).toBe(true);
    expect(first?.container.isConnected).toBe(false);
    expect(maps.maps[1]?.container.isConnected).toBe(true);
  });

  it('destroys its map when it is closed', async () => {
    await showMap({ latitude: 45.764, longitude: 4.8357 });
    await built();
    closeScreen();
    expect(maps.maps[0]?.destroyed).toBe(true);
  });

  it.each([
    ['closed', () => closeScreen()],
    ['left', () => page.ionViewWillLeave()],
  ])('throws away a map still being built when the screen is %s', async (_case, leave) => {
    await showMap({ latitude: 45.764, longitude: 4.8357 });
    await built();
    page.ionViewWillEnter();
    leave();
    await vi.waitFor(() => expect(maps.maps[1]?.destroyed).toBe(true));
    expect(maps.maps[1]?.markers).toHaveLength(0);
    expect(maps.maps[1]?.container.isConnected).toBe(false);
  });

  it('closes itself from the back image', async () => {
    await showMap({ latitude: 45.764, longitude: 4.8357 });
    await userEvent.click(button('Retour'));
    expect(navigation.backs).toBe(1);
  });
});
