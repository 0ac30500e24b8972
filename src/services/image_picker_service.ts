// One picture from the device's gallery, scaled down and re-encoded when it is larger than the caller
// needs, so that uploads stay small.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface GalleryImageOptions {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** A wider picture is scaled down to this width, keeping its proportions. */
  maxWidth: number;
}

/** Lets the user pick one image from the gallery: the picked file's URI, or null when none was picked. */
export async function pickGalleryImage({ quality, maxWidth }: GalleryImageOptions): Promise<string | null> {
  const compress = quality / 100;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: compress,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset == null) return null;
  if (!(asset.width > maxWidth)) return asset.uri;

  const context = ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
