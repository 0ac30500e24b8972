/*
 * Exercises pickDocuments against a spied Expo picker, so no dialog opens: each test sets the
 * picker's answer, then checks the options passed in, or the list or rejection that comes out.
 */
import * as DocumentPicker from 'expo-document-picker';

import { pickDocuments } from './document_picker_service';

const getDocument = jest.spyOn(DocumentPicker, 'getDocumentAsync');

/**
 * Without a size the field is undefined, which pickDocuments reports as 0.
 */
const asset = (name: string, uri: string, size?: number) => ({ name, uri, size, lastModified: 0 });

// One spy serves the whole file, so its recorded calls and the previous answer are cleared before
// each test.
beforeEach(() => getDocument.mockReset());

it('asks for the given types, several at once, copied to the cache and never read into memory', async () => {
  getDocument.mockResolvedValue({ canceled: true, assets: null });
  await pickDocuments({ types: ['application/pdf', 'image/png'], multiple: true });
  expect(getDocument).toHaveBeenCalledWith({
    type: ['application/pdf', 'image/png'],
    multiple: true,
    copyToCacheDirectory: true,
    base64: false,
  });
});

it('gives nothing when the picker is cancelled', async () => {
  getDocument.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickDocuments({ types: ['application/pdf'] })).resolves.toEqual([]);
});

it('gives the picked files with a location in order, the same file twice too, sizes 0 when unknown', async () => {
  // Four assets go in and three come out: the empty uri is dropped, the missing size becomes 0,
  // and the repeated lease.pdf stays because duplicates are not merged.
  getDocument.mockResolvedValue({
    canceled: false,
    assets: [
      asset('lease.pdf', 'file:///cache/lease.pdf', 52000),
      asset('lost.pdf', ''),
      asset('photo.JPG', 'blob:http://app/9f1c'),
      asset('lease.pdf', 'file:///cache/lease.pdf', 52000),
    ],
  });
  await expect(pickDocuments({ types: ['application/pdf'], multiple: true })).resolves.toEqual([
    { name: 'lease.pdf', uri: 'file:///cache/lease.pdf', size: 52000 },
    { name: 'photo.JPG', uri: 'blob:http://app/9f1c', size: 0 },
    { name: 'lease.pdf', uri: 'file:///cache/lease.pdf', size: 52000 },
  ]);
});

it('rejects when the picker fails', async () => {
  getDocument.mockRejectedValue(new Error('No activity to pick a document'));
  await expect(pickDocuments({ types: ['application/pdf'] })).rejects.toThrow('No activity');
});
