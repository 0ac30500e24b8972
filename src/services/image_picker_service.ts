// One picture from the device's gallery, scaled down and re-encoded when it is larger than the caller
// needs, so that uploads stay small, or as the gallery hands it over.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface GalleryImageOptions {
  /** JPEG quality from 0 to 100. */
  quality: number;
  /** A wider picture is scaled down to this width, keeping its proportions; none keeps its size. */
  maxWidth?: number;
}

/** A picked picture: the local file to upload, the name the user knows it by and its size in bytes. */
export interface PickedImage {
  uri: string;
  name: string;
  sizeBytes: number;
}

function lastSegment(uri: string): string {
  const segments = uri.split(/[/\\]/).filter((s) => s !== '');
  return segments.length === 0 ? uri : segments[segments.length - 1];
}

/** The byte count the gallery left out, read from the file itself. */
function sizeOnDisk(uri: string): number {
  try {
    return new File(uri).size ?? 0;
  } catch {
    return 0;
  }
}

/** Lets the user pick one image from the gallery: the picked file, or null when none was picked. */
export async function pickGalleryPicture({
  quality,
  maxWidth,
}: GalleryImageOptions): Promise<PickedImage | null> {
  const compress = quality / 100;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: compress,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset == null) return null;
  // The browser hands over a blob: link, whose last segment is no name at all.
  const name = asset.fileName != null && asset.fileName !== '' ? asset.fileName : lastSegment(asset.uri);
  if (maxWidth === undefined || !(asset.width > maxWidth)) {
    return { uri: asset.uri, name, sizeBytes: asset.fileSize ?? sizeOnDisk(asset.uri) };
  }

  const context = ImageManipulator.manipulate(asset.uri).resize({ width: maxWidth });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
      return { uri: saved.uri, name, sizeBytes: sizeOnDisk(saved.uri) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/** `pickGalleryPicture`, for callers that need only the file. */
export async function pickGalleryImage(options: GalleryImageOptions): Promise<string | null> {
  return (await pickGalleryPicture(options))?.uri ?? null;
}
