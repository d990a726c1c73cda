import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChooseFromGalleryOptions, MediaResult, TakePhotoOptions } from '@capacitor/camera';
import { MediaType } from '@capacitor/camera';
import { Directory } from '@capacitor/filesystem';
import { ErrorLog } from '../../app/error-log';
import { RecordingErrorLog } from '../../testing/providers';
import { CAMERA, CAMERA_ELEMENTS, FETCH, FILESYSTEM } from './device-plugins';
import { NativePhotoDevice } from './native-photo-device';
import { PhotoDevice } from './photo-device';
import { WebPhotoDevice } from './web-photo-device';

const PICTURE: MediaResult = {
  type: MediaType.Photo,
  saved: false,
  uri: '/data/user/0/app/cache/IMG_1.jpg',
  webPath: 'blob:http://localhost/abc',
};

/** The camera and filesystem surfaces, recording every call. */
class FakePlugins {
  readonly calls: [string, unknown][] = [];
  /** Attempts at defining the browser camera's elements, and whether the last one succeeded. */
  elementAttempts = 0;
  elementsDefined = false;
  elementsFail = false;
  galleryResults: MediaResult[] = [PICTURE];
  stored: string | Blob = btoa('\u00ff\u00d8 bytes');

  readonly camera = {
    takePhoto: async (options: TakePhotoOptions) => {
      this.calls.push(['takePhoto', options]);
      this.photosWithElements.push(this.elementsDefined);
      return PICTURE;
    },
    chooseFromGallery: async (options: ChooseFromGalleryOptions) => {
      this.calls.push(['chooseFromGallery', options]);
      return { results: this.galleryResults };
    },
  };

  readonly photosWithElements: boolean[] = [];

  readonly defineCameraElements = async () => {
    this.elementAttempts++;
    if (this.elementsFail) {
      throw new Error('Failed to fetch');
    }
    this.elementsDefined = true;
  };

  readonly files = {
    stat: async (options: unknown) => {
      this.calls.push(['stat', options]);
      return { uri: 'file:///data/user/0/app/cache/IMG_1.jpg' };
    },
    copy: async (options: unknown) => {
      this.calls.push(['copy', options]);
      return { uri: '' };
    },
    writeFile: async (options: unknown) => {
      this.calls.push(['writeFile', options]);
      return { uri: '' };
    },
    readFile: async (options: unknown) => {
      this.calls.push(['readFile', options]);
      return { data: this.stored };
    },
  };
}

describe('photo devices', () => {
  let plugins: FakePlugins;
  let fetched: string[];
  let fetchAnswer: Response;

  function device(kind: Type<PhotoDevice>): PhotoDevice {
    plugins = new FakePlugins();
    fetched = [];
    TestBed.configureTestingModule({
      providers: [
        kind,
        { provide: CAMERA, useValue: async () => plugins.camera },
        { provide: CAMERA_ELEMENTS, useValue: plugins.defineCameraElements },
        { provide: ErrorLog, useClass: RecordingErrorLog },
        { provide: FILESYSTEM, useValue: plugins.files },
        {
          provide: FETCH,
          useValue: async (address: string) => {
            fetched.push(address);
            return fetchAnswer;
          },
        },
      ],
    });
    return TestBed.inject(kind);
  }

  it.each([
    ['a device', NativePhotoDevice],
    ['a browser', WebPhotoDevice],
  ])('in %s, asks the camera with the same options for both sources', async (_where, kind) => {
    const photos = device(kind);
    await photos.pick('camera');
    await photos.pick('library');
    expect(plugins.calls).toEqual([
      [
        'takePhoto',
        { quality: 20, editable: 'in-app', correctOrientation: true, saveToGallery: false },
      ],
      [
        'chooseFromGallery',
        {
          allowMultipleSelection: false,
          quality: 20,
          editable: 'in-app',
          correctOrientation: true,
        },
      ],
    ]);
  });

  it('fails when the library returns no picture', async () => {
    const photos = device(NativePhotoDevice);
    plugins.galleryResults = [];
    await expect(photos.pick('library')).rejects.toThrow('No picture chosen');
  });

  it('on a device, picks a file, resolves it and copies it into the data directory', async () => {
    const photos = device(NativePhotoDevice);
    expect(await photos.pick('camera')).toBe(PICTURE.uri);
    expect(await photos.resolveNativePath('content://media/1')).toBe(
      'file:///data/user/0/app/cache/IMG_1.jpg',
    );
    await photos.copyToData('file:///cache/', 'IMG_1.jpg', '17.jpg');
    const blob = await photos.readFromData('17.jpg');

    expect(plugins.calls.slice(1)).toEqual([
      ['stat', { path: 'content://media/1' }],
      ['copy', { from: 'file:///cache/IMG_1.jpg', to: '17.jpg', toDirectory: Directory.Data }],
      ['readFile', { path: '17.jpg', directory: Directory.Data }],
    ]);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([
      0xff, 0xd8, 0x20, 0x62, 0x79, 0x74, 0x65, 0x73,
    ]);
  });

  it("in a browser, copies the camera's blob into the filesystem plugin's store", async () => {
    const photos = device(WebPhotoDevice);
    expect(await photos.pick('camera')).toBe(PICTURE.webPath);
    const picture = new Blob(['picture']);
    fetchAnswer = new Response('picture');
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await photos.copyToData('blob:http://localhost/', 'abc', '17.jpg');

    expect(fetched).toEqual(['blob:http://localhost/abc']);
    expect(revoke.mock.calls).toEqual([['blob:http://localhost/abc']]);
    revoke.mockRestore();
    const [, written] = plugins.calls.at(-1) as [
      string,
      { path: string; directory: Directory; data: Blob },
    ];
    expect([written.path, written.directory, await written.data.text()]).toEqual([
      '17.jpg',
      Directory.Data,
      'picture',
    ]);

    plugins.stored = picture;
    expect(await photos.readFromData('17.jpg')).toBe(picture);
    await expect(photos.resolveNativePath('x')).rejects.toThrow();
  });

  it("in a browser, defines the camera's elements at the first photo taken, not for the library", async () => {
    const photos = device(WebPhotoDevice);
    await photos.pick('library');
    expect(plugins.elementAttempts).toBe(0);
    await photos.pick('camera');
    await photos.pick('camera');
    expect(plugins.elementAttempts).toBe(1);
    expect(plugins.photosWithElements).toEqual([true, true]);
  });

  it("in a browser, a photo still opens when the camera's elements fail; the next one tries again", async () => {
    const photos = device(WebPhotoDevice);
    plugins.elementsFail = true;
    expect(await photos.pick('camera')).toBe(PICTURE.webPath);
    expect((TestBed.inject(ErrorLog) as RecordingErrorLog).lines).toEqual([
      'Camera elements: Failed to fetch',
    ]);
    plugins.elementsFail = false;
    await photos.pick('camera');
    expect(plugins.elementAttempts).toBe(2);
    expect(plugins.photosWithElements).toEqual([false, true]);
  });

  it('in a browser, fails the copy of a picture that cannot be read', async () => {
    const photos = device(WebPhotoDevice);
    fetchAnswer = new Response(null, { status: 404 });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await expect(photos.copyToData('blob:x/', 'gone', '1.jpg')).rejects.toThrow('(404)');
    expect(plugins.calls).toEqual([]);
    expect(revoke.mock.calls).toEqual([['blob:x/gone']]);
    revoke.mockRestore();
  });
});

describe('the camera plugin', () => {
  it('is handed over wrapped, since a promise cannot resolve to the plugin itself', async () => {
    const camera = await TestBed.inject(CAMERA)();
    expect(Object.keys(camera).sort()).toEqual(['chooseFromGallery', 'takePhoto']);
  });
});
