/* eslint-disable @typescript-eslint/no-require-imports -- the service loads after CanvasKit, mocks are read back */
/*
 * Proof capture on the device path. The camera, gallery, location service, settings pages and
 * cache directory are stand-ins; the stamp is drawn for real by Skia's CanvasKit build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { SkImage } from '@shopify/react-native-skia';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { Skia } from './photo_stamp';

/**
 * Two levels up from this folder, where the fixtures' paths start.
 */
const root = path.join(__dirname, '..', '..');

// Bare mocks return undefined, so a test that takes a photo first has to say what the picker
// answers.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
// The service reads `Accuracy.High` from this mock and the tests compare against the same one, so
// the value just has to be there.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
// The implementation given here survives clearAllMocks, so opening the location settings resolves
// in every test without further setup.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// The cache directory on the real file system, with the File API's path joining.
jest.mock('expo-file-system', () => {
  // Jest lifts jest.mock above the imports, so the factory loads its own modules instead of using
  // the ones imported at the top.
  const nodeFs = require('node:fs');
  const nodePath = require('node:path');
  const nodeOs = require('node:os');
  // One real temporary directory serves all tests here. It is handed out as `__cache` so they can
  // look at the files written.
  const cache = nodeFs.mkdtempSync(nodePath.join(nodeOs.tmpdir(), 'halv-cache-'));
  // decodeURI leaves %2F as it is, so a picked file whose name holds an escaped slash is still
  // found under that literal name and is not read as a path.
  const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((p) => (typeof p === 'string' ? p : p.uri))
        .reduce((a, b) => `${a.replace(/\/$/, '')}/${b.replace(/^\//, '')}`);
    }
    get exists() {
      return nodeFs.existsSync(pathOf(this.uri));
    }
    async bytes() {
      return new Uint8Array(nodeFs.readFileSync(pathOf(this.uri)));
    }
    create(options?: { overwrite?: boolean }) {
      // Refuses to replace an existing file unless asked to, so a service that writes the same
      // name twice must pass `overwrite`.
      if (this.exists && !options?.overwrite) throw new Error('exists');
      nodeFs.writeFileSync(pathOf(this.uri), '');
    }
    write(content: Uint8Array) {
      nodeFs.writeFileSync(pathOf(this.uri), content);
    }
  }
  return { File, Directory, Paths: { cache: new Directory(`file://${cache}/`) }, __cache: cache };
});
// The device's Skia, played by CanvasKit (loaded in beforeAll, before the service is required).
jest.mock('@shopify/react-native-skia', () => {
  // Takes CanvasKit from the global at the moment the factory runs, which is the first time the
  // Skia module is required. The global has to be filled before that.
  const skia = require('@shopify/react-native-skia/lib/commonjs/skia/web').JsiSkApi(
    (globalThis as unknown as { CanvasKit: unknown }).CanvasKit,
  );
  const font = require('node:fs').readFileSync(
    require('node:path').join(__dirname, '..', '..', 'assets/fonts/LiberationSans-Regular.ttf'),
  );
  return {
    Skia: skia,
    // Ignores the asset it is asked for and hands the bytes of the font read above to the caller's
    // factory, so text is drawn with a real font.
    loadData: async (_asset: unknown, factory: (data: unknown) => unknown) =>
      factory(skia.Data.fromBytes(new Uint8Array(font))),
  };
});

/**
 * A type-only import: it does not load the service, which has to wait for CanvasKit.
 */
type Service = typeof import('./capture_service');
let CaptureService: Service['CaptureService'];
let LocationDeniedException: Service['LocationDeniedException'];
let skia: Skia;
let cacheDir: string;
let pickedDir: string;

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const location = Location as jest.Mocked<typeof Location>;
const launcher = IntentLauncher as jest.Mocked<typeof IntentLauncher>;

beforeAll(async () => {
  // jest-expo's setup installs Expo's UTF-8-only TextDecoder; CanvasKit also decodes UTF-16.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  // Must finish before the two requires below, since loading the service can pull in the Skia
  // mock, which reads this global.
  (globalThis as unknown as { CanvasKit: unknown }).CanvasKit = await require('canvaskit-wasm/full')();
  // The error class comes from the same module load as the service, so the instanceof checks
  // compare against the class that is really thrown.
  ({ CaptureService, LocationDeniedException } = require('./capture_service'));
  skia = require('@shopify/react-native-skia').Skia;
  cacheDir = require('expo-file-system').__cache;
  pickedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halv-picked-'));
});

type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * The three states the service tells apart: granted goes on at once, not granted but askable leads
 * to one request, and refused for good is not asked again.
 */
const allowed: Permission = { granted: true, canAskAgain: true };
const askable: Permission = { granted: false, canAskAgain: true };
const refused: Permission = { granted: false, canAskAgain: false };

/**
 * `current` answers the check and `afterAsking` the request. Left out, the second equals the
 * first, so asking changes nothing.
 */
function permissionAnswers(current: Permission, afterAsking: Permission = current) {
  location.getForegroundPermissionsAsync.mockResolvedValue(current as Location.LocationPermissionResponse);
  location.requestForegroundPermissionsAsync.mockResolvedValue(
    afterAsking as Location.LocationPermissionResponse,
  );
}

/**
 * Sets the fix for later calls; the service reads nothing from it but the two coordinates.
 */
function at(latitude: number, longitude: number) {
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude, longitude },
  } as Location.LocationObject);
}

/** The picker hands over a copy of `fixture` named `name`. */
function picks(
  name: string,
  fixture = 'test/fixtures/photo_640x480.jpg',
  source: 'camera' | 'gallery' = 'camera',
) {
  const file = path.join(pickedDir, name);
  // A real copy is needed because the stamping reads and decodes the file behind the URI.
  fs.copyFileSync(path.join(root, fixture), file);
  const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
  launch.mockResolvedValue({ canceled: false, assets: [{ uri: `file://${file}`, width: 640, height: 480 }] });
  return `file://${file}`;
}

function decodeFile(uri: string): SkImage {
  const bytes = new Uint8Array(fs.readFileSync(uri.replace(/^file:\/\//, '')));
  const image = skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(bytes));
  // Skia gives null for bytes it cannot decode; throwing here names the file instead of failing
  // later on a null image.
  if (image == null) throw new Error(`${uri} is not an image`);
  return image;
}

/**
 * Reads one pixel as RGBA bytes and averages red, green and blue, leaving alpha out: 0 is black,
 * 255 is white.
 */
function brightness(image: SkImage, x: number, y: number): number {
  const { AlphaType, ColorType } = require('@shopify/react-native-skia/lib/commonjs/skia/types');
  const info = { width: 1, height: 1, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul };
  const px = image.readPixels(x, y, info) as Uint8Array;
  return (px[0] + px[1] + px[2]) / 3;
}

/**
 * Hands the error back so a test can check its class, message and text form together. The last
 * throw stands outside the try, so a promise that resolves is not mistaken for the expected
 * failure.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

// Clearing keeps answers set by an earlier test, so the defaults are set again here: location on,
// permission granted, a fix in Paris and a place name for it. Tests then override what they need.
beforeEach(() => {
  jest.clearAllMocks();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  permissionAnswers(allowed);
  at(48.858370123, 2.294481);
  location.reverseGeocodeAsync.mockResolvedValue([
    {
      district: null,
      city: 'Paris',
      region: 'Île-de-France',
      country: 'France',
    } as Location.LocationGeocodedAddress,
  ]);
});

describe('CaptureService.capturePhoto', () => {
  it('stamps the picked photo into the cache directory and returns its facts', async () => {
    picks('scaled_1234.jpg');
    const proof = await CaptureService.capturePhoto('camera');

    // The stamped name is `proof_`, the picked name and `.jpg`, hence the double ending. The fix
    // 48.858370123, 2.294481 is cut to five decimals, and the missing district leaves no gap in
    // the place.
    expect(proof).toEqual({
      file: `file://${cacheDir}/proof_scaled_1234.jpg.jpg`,
      geo: '48.85837,2.29448',
      place: 'Paris, Île-de-France, France',
      timezone: expect.stringMatching(/^GMT[+-]\d{1,2}:\d\d \(.+\)$/),
    });
    const stamped = decodeFile(proof!.file);
    // Stamping keeps the photo's pixel size.
    expect([stamped.width(), stamped.height()]).toEqual([640, 480]);
    // Three lines: the band starts (16 + 4) × 3 + 16 px above the bottom.
    const bandTop = 480 - 76;
    // The band starts at 480 - 76 = 404, so the samples are at y = 400, still bright photo, and y
    // = 408, inside the dark band. x = 630 is ten pixels from the right edge.
    expect(brightness(stamped, 630, bandTop - 4)).toBeGreaterThan(200);
    expect(brightness(stamped, 630, bandTop + 4)).toBeLessThan(130);
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it('asks the picker for photos at quality 85, from the camera or the gallery', async () => {
    picks('a.jpg', undefined, 'gallery');
    await CaptureService.capturePhoto('gallery');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();

    // capturePhotos takes no source; it goes through the camera and wraps the one proof in a list.
    picks('b.jpg');
    await expect(CaptureService.capturePhotos()).resolves.toHaveLength(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
  });

  // The picker runs before the location check, so someone who cancels is not asked for a
  // permission.
  it('returns none on cancel, before any location check', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(CaptureService.capturePhoto('camera')).resolves.toBeNull();
    await expect(CaptureService.capturePhotos()).resolves.toEqual([]);
    expect(location.hasServicesEnabledAsync).not.toHaveBeenCalled();
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The columns after the name are: location on or off, the permission found, the permission after
  // asking, the message, and how often the user is asked. With location off the check throws
  // before permission is looked at, hence 0.
  it.each([
    [
      'location is off',
      false,
      allowed,
      allowed,
      'Location is turned off. Turn on location to capture proof photos.',
      0,
    ],
    [
      'permission is refused when asked',
      true,
      askable,
      askable,
      'Location permission is required for proof photos. Please allow location access.',
      1,
    ],
    [
      'permission was refused for good',
      true,
      refused,
      refused,
      'Location permission is required for proof photos. Please allow location access.',
      0,
    ],
  ])('fails when %s, without opening settings', async (_case, on, current, afterAsking, message, asked) => {
    picks('c.jpg');
    location.hasServicesEnabledAsync.mockResolvedValue(on);
    permissionAnswers(current, afterAsking);
    const error = await failure(CaptureService.capturePhoto('camera'));
    expect(error).toBeInstanceOf(LocationDeniedException);
    expect(String(error)).toBe(message);
    expect(error.message).toBe(message);
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asked);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    // Taking a photo just reports the problem; opening settings belongs to ensureLocationReady.
    expect(launcher.startActivityAsync).not.toHaveBeenCalled();
    // Location is required before stamping, so a refusal leaves no file. The cache directory is
    // shared between tests, which is why the name c.jpg is not used elsewhere.
    expect(fs.readdirSync(cacheDir)).not.toContain('proof_c.jpg.jpg');
  });

  it('goes on when the permission is given on asking', async () => {
    picks('d.jpg');
    // The first answer is not granted but may be asked, so the result of the request decides.
    permissionAnswers(askable, allowed);
    await expect(CaptureService.capturePhoto('camera')).resolves.toMatchObject({ geo: '48.85837,2.29448' });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('leaves out the place line when reverse geocoding fails', async () => {
    picks('e.jpg');
    // A failed lookup becomes an empty place instead of failing the capture.
    location.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'));
    const proof = await CaptureService.capturePhoto('camera');
    expect(proof?.place).toBe('');
    const stamped = decodeFile(proof!.file);
    // With one line less the band is (16 + 4) × 2 + 16 = 56 px high and starts at 424.
    const bandTop = 480 - 56; // two lines
    expect(brightness(stamped, 630, bandTop - 4)).toBeGreaterThan(200);
    expect(brightness(stamped, 630, bandTop + 4)).toBeLessThan(130);
  });

  it('returns a photo it cannot decode unstamped, with its facts', async () => {
    const file = path.join(pickedDir, 'broken.jpg');
    // The bytes are no image, so decoding gives nothing to draw on and the picked URI itself comes
    // back, while position, place and time zone are still filled in.
    fs.writeFileSync(file, 'not a jpeg');
    picker.launchCameraAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: `file://${file}`, width: 1, height: 1 }],
    });
    await expect(CaptureService.capturePhoto('camera')).resolves.toEqual({
      file: `file://${file}`,
      geo: '48.85837,2.29448',
      place: 'Paris, Île-de-France, France',
      timezone: expect.stringMatching(/^GMT/),
    });
  });

  it('keeps a picked name from reaching outside the cache directory', async () => {
    // The escaped slashes survive the split into path segments. Decoding then gives
    // `../../evil.jpg`, and replacing each slash with an underscore leaves `.._.._evil.jpg`, a
    // plain file name.
    picks('..%2F..%2Fevil.jpg');
    const proof = await CaptureService.capturePhoto('camera');
    expect(proof?.file).toBe(`file://${cacheDir}/proof_.._.._evil.jpg.jpg`);
    expect(fs.existsSync(path.join(cacheDir, 'proof_.._.._evil.jpg.jpg'))).toBe(true);
  });

  it('passes other failures on as they are', async () => {
    picks('f.jpg');
    // The failed fix is no LocationDeniedException: location was on and allowed, so the platform's
    // own error reaches the caller.
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location request timed out'));
    await expect(CaptureService.capturePhoto('camera')).rejects.toThrow('Location request timed out');
  });
});

describe('CaptureService.ensureLocationReady', () => {
  it('returns when location is on and allowed, opening nothing', async () => {
    await expect(CaptureService.ensureLocationReady()).resolves.toBeUndefined();
    expect(launcher.startActivityAsync).not.toHaveBeenCalled();
    // A permission already granted is returned from the check, without a request.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('opens the location settings and checks again when the user comes back', async () => {
    // The first answer is for the check that opens the settings, the second for the check after
    // the user returns.
    location.hasServicesEnabledAsync.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await expect(CaptureService.ensureLocationReady()).resolves.toBeUndefined();
    expect(launcher.startActivityAsync).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });

  // The last column names the settings page expected to open. Location that stays off fails before
  // permission is checked. A refusal that can still be asked again opens no page, while one for
  // good, found at once or given on asking, opens the app's page.
  it.each([
    [
      'location stays off',
      false,
      allowed,
      allowed,
      'Turn on Location, then tap the photo button again.',
      'location',
    ],
    [
      'permission is refused for good when asked',
      true,
      askable,
      refused,
      'Allow location in Settings, then tap the photo button again.',
      'app',
    ],
    [
      'permission was refused for good',
      true,
      refused,
      refused,
      'Allow location in Settings, then tap the photo button again.',
      'app',
    ],
    [
      'permission is refused when asked',
      true,
      askable,
      askable,
      'Location permission is required for proof photos.',
      null,
    ],
  ])('fails when %s', async (_case, on, current, afterAsking, message, settings) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    location.hasServicesEnabledAsync.mockResolvedValue(on);
    permissionAnswers(current, afterAsking);
    const error = await failure(CaptureService.ensureLocationReady());
    expect(error).toBeInstanceOf(LocationDeniedException);
    expect(String(error)).toBe(message);
    expect(launcher.startActivityAsync).toHaveBeenCalledTimes(settings === 'location' ? 1 : 0);
    expect(openSettings).toHaveBeenCalledTimes(settings === 'app' ? 1 : 0);
    // `askable` is compared by identity, so a row counts as asked exactly when it starts from that
    // constant.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(current === askable ? 1 : 0);
  });

  it('still explains when the settings page cannot open', async () => {
    // The failure to open the page is swallowed, so the user still gets the message saying what to
    // do.
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings app'));
    permissionAnswers(refused);
    await expect(CaptureService.ensureLocationReady()).rejects.toThrow(
      'Allow location in Settings, then tap the photo button again.',
    );
  });
});

describe('CaptureService.currentGeo', () => {
  // Full precision, unlike the five decimals on a photo: 0.1 + 0.2 keeps all its digits. Whole
  // degrees get a `.0`, so 48 is written 48.0.
  it.each([
    [48.8583701, 2.2944813, '48.8583701,2.2944813'],
    [48, -2, '48.0,-2.0'],
    [-33.8688, 151.2093, '-33.8688,151.2093'],
    [0.1 + 0.2, 10.5, '0.30000000000000004,10.5'],
  ])('(%d, %d) is %s', async (latitude, longitude, text) => {
    at(latitude, longitude);
    await expect(CaptureService.currentGeo()).resolves.toBe(text);
  });

  // The setups are functions because they have to run inside the test, after beforeEach has put
  // the defaults back.
  it.each([
    ['location is off', () => location.hasServicesEnabledAsync.mockResolvedValue(false)],
    ['permission is refused', () => permissionAnswers(askable)],
    ['permission was refused for good', () => permissionAnswers(refused)],
    ['the fix fails', () => location.getCurrentPositionAsync.mockRejectedValue(new Error('timeout'))],
    ['the check fails', () => location.hasServicesEnabledAsync.mockRejectedValue(new Error('no service'))],
  ])('is empty when %s', async (_case, arrange) => {
    // Refusals and thrown errors end alike here: the caller gets empty text and no exception.
    arrange();
    await expect(CaptureService.currentGeo()).resolves.toBe('');
  });
});

describe('CaptureService.currentPosition', () => {
  it('takes one fix with the default settings', async () => {
    at(48.8583701, 2.2944813);
    await expect(CaptureService.currentPosition()).resolves.toEqual({
      latitude: 48.8583701,
      longitude: 2.2944813,
    });
    // The empty options matter: the proof paths ask for high accuracy, this one leaves it to the
    // platform.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({});
  });

  // Unlike currentGeo, this method has no catch, so callers have to handle a failed fix
  // themselves.
  it('passes a failed fix on as it is', async () => {
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location request timed out'));
    await expect(CaptureService.currentPosition()).rejects.toThrow('Location request timed out');
  });
});
