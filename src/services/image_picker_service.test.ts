/*
 * Picks images through the service with the gallery and the image manipulator replaced by mocks. A
 * test first scripts the gallery's answer and, where it expects scaling, the manipulation chain as
 * well; then it checks both the result and the calls made. The two mocks are shared by the tests,
 * so they are reset before each one.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickGalleryImage, pickGalleryPicture } from './image_picker_service';

// Jest hoists this call above the imports, so the service receives the same mocked module as the
// test.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * The service calls the picker through its module object, which is why a spy on that object is
 * enough.
 */
const launch = jest.spyOn(ImagePicker, 'launchImageLibraryAsync');
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * Without fileName and fileSize, the service falls back to the link's last segment and to the size
 * on disk.
 */
function pickedAsset(width: number) {
  return {
    canceled: false,
    assets: [{ uri: 'file:///gallery/photo.jpg', width, height: width, type: 'image' }],
  } as unknown as ImagePicker.ImagePickerResult;
}

/** A manipulation whose steps are recorded, rendering to an image that saves under `savedUri`. */
function scriptedManipulation(savedUri: string) {
  const image = { saveAsync: jest.fn(async () => ({ uri: savedUri })), release: jest.fn() };
  // The type is written out because the object refers to itself: resize hands back the same
  // context, so the one the service renders and releases is the one checked here.
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as never);
  return { context, image };
}

beforeEach(() => {
  launch.mockReset();
  manipulate.mockReset();
});

it('asks the gallery for one image at the given quality', async () => {
  launch.mockResolvedValue(pickedAsset(400));
  await pickGalleryImage({ quality: 85, maxWidth: 600 });
  expect(launch).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.85 }),
  );
});

// Both answers leave the service without an asset, and it returns before touching the manipulator.
it.each([
  ['cancelled', { canceled: true, assets: null }],
  ['answered without an asset', { canceled: false, assets: [] }],
])('gives null when the picker was %s', async (_, result) => {
  launch.mockResolvedValue(result as unknown as ImagePicker.ImagePickerResult);
  await expect(pickGalleryImage({ quality: 85, maxWidth: 600 })).resolves.toBeNull();
  expect(manipulate).not.toHaveBeenCalled();
});

// The limit is inclusive: 600 > 600 is false, so a picture exactly at maxWidth is not re-encoded.
it.each([400, 600])('keeps a picture %d wide as it is', async (width) => {
  launch.mockResolvedValue(pickedAsset(width));
  await expect(pickGalleryImage({ quality: 85, maxWidth: 600 })).resolves.toBe('file:///gallery/photo.jpg');
  expect(manipulate).not.toHaveBeenCalled();
});

it('scales a wider picture down to the width and saves it as JPEG of the same quality', async () => {
  // One pixel over the limit is the narrowest picture that gets scaled.
  launch.mockResolvedValue(pickedAsset(601));
  const { context, image } = scriptedManipulation('file:///cache/small.jpg');
  await expect(pickGalleryImage({ quality: 85, maxWidth: 600 })).resolves.toBe('file:///cache/small.jpg');
  expect(manipulate).toHaveBeenCalledWith('file:///gallery/photo.jpg');
  expect(context.resize).toHaveBeenCalledWith({ width: 600 });
  expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: SaveFormat.JPEG });
  expect(image.release).toHaveBeenCalled();
  expect(context.release).toHaveBeenCalled();
});

it('releases the manipulation when it fails', async () => {
  launch.mockResolvedValue(pickedAsset(4000));
  const { context } = scriptedManipulation('unused');
  // Rendering fails before there is an image to release; the outer finally must still free the
  // context, and the error must reach the caller.
  context.renderAsync.mockRejectedValue(new Error('Could not decode the image'));
  await expect(pickGalleryImage({ quality: 85, maxWidth: 600 })).rejects.toThrow(
    'Could not decode the image',
  );
  expect(context.release).toHaveBeenCalled();
});

describe('pickGalleryPicture', () => {
  it.each([
    ['its file name', { fileName: 'IMG_2041.jpg' }, 'IMG_2041.jpg'],
    ['the last segment of its link without one', { fileName: null }, 'photo.jpg'],
  ])('names the picture by %s', async (_, extra, name) => {
    const picked = pickedAsset(400);
    Object.assign(picked.assets![0], extra);
    launch.mockResolvedValue(picked);
    await expect(pickGalleryPicture({ quality: 85 })).resolves.toMatchObject({
      uri: 'file:///gallery/photo.jpg',
      name,
    });
  });

  it('keeps a large picture as it is without a width to scale it to', async () => {
    launch.mockResolvedValue(pickedAsset(4000));
    await expect(pickGalleryPicture({ quality: 85 })).resolves.toMatchObject({
      uri: 'file:///gallery/photo.jpg',
      name: 'photo.jpg',
    });
    expect(manipulate).not.toHaveBeenCalled();
  });

  // The name is taken from the asset before scaling, so small.jpg from the cache link must not
  // show up in it.
  it('keeps the picked name when the picture is scaled down', async () => {
    const picked = pickedAsset(1200);
    Object.assign(picked.assets![0], { fileName: 'beach.png' });
    launch.mockResolvedValue(picked);
    scriptedManipulation('file:///cache/small.jpg');
    await expect(pickGalleryPicture({ quality: 85, maxWidth: 600 })).resolves.toMatchObject({
      uri: 'file:///cache/small.jpg',
      name: 'beach.png',
    });
  });

  // A fileSize from the gallery is passed on as it is, without reading the file; quality 90
  // becomes 90 / 100 = 0.9.
  it('hands back the size the gallery gives, unscaled at the asked quality', async () => {
    const picked = pickedAsset(4000);
    Object.assign(picked.assets![0], { fileName: 'IMG_0042.jpg', fileSize: 2_345_678 });
    launch.mockResolvedValue(picked);
    await expect(pickGalleryPicture({ quality: 90 })).resolves.toEqual({
      uri: 'file:///gallery/photo.jpg',
      name: 'IMG_0042.jpg',
      sizeBytes: 2_345_678,
    });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.9 }));
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('gives null when nothing was picked', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null } as unknown as ImagePicker.ImagePickerResult);
    await expect(pickGalleryPicture({ quality: 90 })).resolves.toBeNull();
  });
});
