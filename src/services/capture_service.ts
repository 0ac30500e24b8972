// Proof photos on the device: Skia draws the stamp, the cache directory holds the result.
import { loadData, Skia, type SkTypeface } from '@shopify/react-native-skia';
import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { createCaptureService, safeFileSegment } from './capture_core';
import { stampPhoto } from './photo_stamp';
import { placeName } from './proof_facts';

export { LocationDeniedException, locationMessages } from './capture_core';
export type { CapturedProof, GeoPoint, PhotoSource } from './capture_core';

const stampFontAsset = require('../../assets/fonts/LiberationSans-Regular.ttf');

let typeface: Promise<SkTypeface> | null = null;

/**
 * Caches the promise, not the finished face, so photos stamped at the same time share one font
 * load and later ones reuse its result.
 */
function stampTypeface(): Promise<SkTypeface> {
  typeface ??= loadData(stampFontAsset, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data))
    .then((face) => {
      // Turning a null face into a rejection sends it through the catch below, so an unreadable
      // font is not kept as the cached result.
      if (face == null) throw new Error('The stamp font cannot be read');
      return face;
    })
    .catch((error: unknown) => {
      typeface = null; // try again with the next photo
      throw error;
    });
  return typeface;
}

/**
 * Resolves to the uri of a stamped copy in the cache directory, or to the uri it was given when
 * stampPhoto returns null. A font failure rejects instead.
 */
async function watermark(uri: string, lines: string[]): Promise<string> {
  const photo = await new File(uri).bytes();
  const stamped = stampPhoto(Skia, photo, lines, await stampTypeface());
  if (stamped == null) return uri;
  const out = new File(Paths.cache, `proof_${safeFileSegment(uri)}.jpg`);
  // The name derives from the source uri, so stamping the same photo again meets its earlier copy;
  // without overwrite, create would throw there.
  out.create({ overwrite: true });
  out.write(stamped);
  return out.uri;
}

async function placeFor(latitude: number, longitude: number): Promise<string> {
  try {
    // An empty result leaves first undefined, which placeName then receives.
    const [first] = await Location.reverseGeocodeAsync({ latitude, longitude });
    return placeName(first);
  } catch {
    return ''; // no geocoder, no network: the stamp goes without a place
  }
}

export const CaptureService = createCaptureService({
  watermark,
  placeFor,
  openLocationSettings: async () => {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
  openAppSettings: () => Linking.openSettings(),
});
