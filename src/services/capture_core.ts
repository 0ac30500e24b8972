// Proof photos and positions, shared by the device and browser builds; what differs between them
// (drawing the stamp, place names, system settings pages) comes in as a `CaptureDevice`.
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { stampSettings } from './photo_stamp';
import { deviceTimeZoneLabel, geoFixed, geoFull, stampLines, stampTime } from './proof_facts';

/** A stamped photo and the facts written on it, to be sent along with the uploaded file. */
export interface CapturedProof {
  /** The stamped JPEG's URI (the picked file itself when it could not be decoded). */
  file: string;
  /** Latitude and longitude with 5 decimals each, joined by a comma. */
  geo: string;
  /** The place name, or empty text. */
  place: string;
  /** The time-zone label, e.g. GMT+5:30 (IST). */
  timezone: string;
}

/** Location is off or not allowed; the message is what the user is shown. */
export class LocationDeniedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationDeniedException';
  }

  override toString(): string {
    return this.message;
  }
}

export const locationMessages = {
  photoServiceOff: 'Location is turned off. Turn on location to capture proof photos.',
  photoPermission: 'Location permission is required for proof photos. Please allow location access.',
  serviceOff: 'Turn on Location, then tap the photo button again.',
  deniedForGood: 'Allow location in Settings, then tap the photo button again.',
  permission: 'Location permission is required for proof photos.',
} as const;

export type PhotoSource = 'camera' | 'gallery';

/** A position fix in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface CaptureDevice {
  /** Draws `lines` onto the picked photo and returns the new file's URI, or `uri` when undecodable. */
  watermark(uri: string, lines: string[]): Promise<string>;
  /** The place name at a position, or empty text. */
  placeFor(latitude: number, longitude: number): Promise<string>;
  /** Opens the system's location settings and resolves when the user comes back. */
  openLocationSettings(): Promise<void>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

async function permission(): Promise<Location.LocationPermissionResponse> {
  const current = await Location.getForegroundPermissionsAsync();
  // Asked once when it can still be asked; a refusal for good is not asked again.
  if (current.granted || !current.canAskAgain) return current;
  return Location.requestForegroundPermissionsAsync();
}

async function quietly(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch {
    // Some devices have no such settings page; the message still tells the user what to do.
  }
}

export function createCaptureService(device: CaptureDevice) {
  async function requireLocation(): Promise<Location.LocationObject> {
    if (!(await Location.hasServicesEnabledAsync())) {
      throw new LocationDeniedException(locationMessages.photoServiceOff);
    }
    if (!(await permission()).granted) throw new LocationDeniedException(locationMessages.photoPermission);
    return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  }

  async function stamp(picked: string, position: Location.LocationObject): Promise<CapturedProof> {
    const { latitude, longitude } = position.coords;
    const geo = geoFixed(latitude, longitude);
    const place = await device.placeFor(latitude, longitude);
    const now = new Date(); // after the place lookup, which can take a while
    const timezone = deviceTimeZoneLabel(now);
    const file = await device.watermark(picked, stampLines(place, geo, timezone, stampTime(now)));
    return { file, geo, place, timezone };
  }

  const service = {
    /** A stamped proof from the camera or the gallery, or null when the user cancels. */
    async capturePhoto(source: PhotoSource): Promise<CapturedProof | null> {
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: stampSettings.pickQuality / 100,
      };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (asset == null) return null;
      const position = await requireLocation();
      return stamp(asset.uri, position);
    },

    /** A camera proof as a list: empty when cancelled. */
    async capturePhotos(): Promise<CapturedProof[]> {
      const proof = await service.capturePhoto('camera');
      return proof == null ? [] : [proof];
    },

    /** Returns when location is on and allowed; otherwise opens the relevant settings and throws. */
    async ensureLocationReady(): Promise<void> {
      if (!(await Location.hasServicesEnabledAsync())) {
        await quietly(device.openLocationSettings);
        if (!(await Location.hasServicesEnabledAsync())) {
          throw new LocationDeniedException(locationMessages.serviceOff);
        }
      }
      const answer = await permission();
      if (answer.granted) return;
      if (!answer.canAskAgain) {
        await quietly(device.openAppSettings);
        throw new LocationDeniedException(locationMessages.deniedForGood);
      }
      throw new LocationDeniedException(locationMessages.permission);
    },

    /**
     * The current fix with the platform's default settings. Run `ensureLocationReady` first; a
     * failure of the fix itself reaches the caller as it is.
     */
    async currentPosition(): Promise<GeoPoint> {
      const { coords } = await Location.getCurrentPositionAsync({});
      return { latitude: coords.latitude, longitude: coords.longitude };
    },

    /** The current position in full precision, or empty text when location is off, refused or fails. */
    async currentGeo(): Promise<string> {
      try {
        if (!(await Location.hasServicesEnabledAsync())) return '';
        if (!(await permission()).granted) return '';
        const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
        return geoFull(coords.latitude, coords.longitude);
      } catch {
        return '';
      }
    },
  };
  return service;
}

export type CaptureServiceType = ReturnType<typeof createCaptureService>;

/** The last segment of a URI or path, made safe as part of a file name in the cache directory. */
export function safeFileSegment(uri: string): string {
  const raw =
    uri
      .split(/[/\\]/)
      .filter((s) => s !== '')
      .pop() ?? '';
  let name = raw;
  try {
    name = decodeURIComponent(raw);
  } catch {
    // Not percent-encoded text: keep it as it is.
  }
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === '' ? 'photo' : safe;
}
