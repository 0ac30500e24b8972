/*
 * Tests the device file service with the file system, the intent launcher and the share sheet
 * replaced by mocks. The fake File class keeps its files in a map keyed by URI, which the tests
 * read to see what writeTempFile stored. Sharing and opening are judged by the arguments that
 * reach the mocked calls and by the outcome returned. The map and mocks are shared by all tests,
 * so they are set up afresh before each one.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { openFileExternally, shareFile, writeTempFile } from './file_service';

// The device's file system as far as the service reaches it: files under the cache directory, each
// recording what was done to it.
jest.mock('expo-file-system', () => {
  // Jest hoists this mock above the imports, so the map is created inside the factory and handed
  // out as __disk rather than declared outside.
  const disk = new Map<string, { content: unknown; creates: unknown[] }>();
  class File {
    readonly uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get contentUri() {
      return this.uri.replace('file:///data/cache', 'content://app.halvessa.files/cache');
    }
    create(options: unknown) {
      // Creating over an existing file throws unless overwrite is set, so a second write under one
      // name fails if the service omits that option.
      if (disk.has(this.uri) && !(options as { overwrite?: boolean })?.overwrite) throw new Error('exists');
      // Empties the content but carries the earlier create options along, so a test can see every
      // creation of the same URI.
      disk.set(this.uri, { content: '', creates: [...(disk.get(this.uri)?.creates ?? []), options] });
    }
    write(content: unknown) {
      const entry = disk.get(this.uri);
      if (entry === undefined) throw new Error('no such file');
      entry.content = content;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } }, __disk: disk };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const disk: Map<string, { content: unknown; creates: unknown[] }> = require('expo-file-system').__disk;
const startActivity = jest.mocked(startActivityAsync);
const share = jest.mocked(Sharing.shareAsync);

beforeEach(() => {
  disk.clear();
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
  startActivity.mockReset();
});
// Puts Platform.OS back after the Android tests replace it.
afterEach(() => jest.restoreAllMocks());

describe('writeTempFile', () => {
  it.each([
    ['text', 'Date,Property\n2026-03-01,"12 Main"\n'],
    ['bytes', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d])],
  ])('writes %s under the name in the cache directory and gives its URI', async (_, content) => {
    const uri = await writeTempFile('work-order-report.pdf', content);
    expect(uri).toBe('file:///data/cache/work-order-report.pdf');
    expect(disk.get(uri)?.content).toEqual(content);
  });

  it('replaces an earlier file of the same name', async () => {
    await writeTempFile('r.csv', 'first');
    await writeTempFile('r.csv', 'second');
    expect(disk.get('file:///data/cache/r.csv')).toEqual({
      content: 'second',
      creates: [{ overwrite: true }, { overwrite: true }],
    });
  });

  it.each(['', '.', '..', '../secrets.txt', 'a/b.pdf', 'a\\b.pdf'])(
    'refuses the name %p, which is no plain file name',
    async (name) => {
      // The name is checked before the File is constructed, so a refusal leaves the disk empty; as
      // writeTempFile is async, the TypeError arrives as a rejection.
      await expect(writeTempFile(name, 'x')).rejects.toThrow(TypeError);
      expect(disk.size).toBe(0);
    },
  );
});

describe('shareFile', () => {
  it('hands the file to the share sheet with its title and type', async () => {
    await shareFile('file:///data/cache/r.csv', { title: 'Work order report', mimeType: 'text/csv' });
    expect(share).toHaveBeenCalledWith('file:///data/cache/r.csv', {
      dialogTitle: 'Work order report',
      mimeType: 'text/csv',
    });
  });

  it('fails where the device has no share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(shareFile('file:///data/cache/r.csv', { title: 't', mimeType: 'text/csv' })).rejects.toThrow(
      'Sharing is not available on this device',
    );
    expect(share).not.toHaveBeenCalled();
  });
});

describe('openFileExternally on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('asks another app to view the content URI, with read permission', async () => {
    // The result code plays no part: the outcome is 'opened' as soon as the launch resolves.
    startActivity.mockResolvedValue({ resultCode: 0 } as never);
    await expect(openFileExternally('file:///data/cache/report.pdf', 'application/pdf')).resolves.toBe(
      'opened',
    );
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.halvessa.files/cache/report.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  // The first error is recognised by its message. The second has a neutral message and is
  // recognised only by its code, which the service appends to the text it searches.
  it.each([
    ['the platform exception', new Error('android.content.ActivityNotFoundException: No Activity found')],
    ['a coded exception', Object.assign(new Error('Call failed'), { code: 'ActivityNotFoundException' })],
  ])('says "no-app" for %s when nothing can open the file', async (_, failure) => {
    startActivity.mockRejectedValue(failure);
    await expect(openFileExternally('file:///data/cache/report.pdf', 'application/pdf')).resolves.toBe(
      'no-app',
    );
  });

  it('passes any other failure on', async () => {
    // This message mentions an activity but matches neither pattern for a missing app, so the
    // error is rethrown instead of becoming 'no-app'.
    startActivity.mockRejectedValue(new Error('Activity already started'));
    await expect(openFileExternally('file:///data/cache/report.pdf', 'application/pdf')).rejects.toThrow(
      'Activity already started',
    );
  });
});
