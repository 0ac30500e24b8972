/*
 * Checks that copyText turns each outcome of the Expo clipboard call (true, false or a rejection)
 * into a plain boolean without rejecting itself, and that the text is passed on unchanged.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard_service';

describe('copyText', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['succeeds', () => Promise.resolve(true), true],
    ['reports failure', () => Promise.resolve(false), false],
    ['throws', () => Promise.reject(new Error('denied')), false],
  ])('is %s when the clipboard %s', async (_how, impl, expected) => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(impl);
    await expect(copyText('483920')).resolves.toBe(expected);
    expect(set).toHaveBeenCalledWith('483920');
  });
});
