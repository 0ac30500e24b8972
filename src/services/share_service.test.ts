/*
 * Replaces Share.share with a spy so no sheet opens, then checks what shareText passes to it and
 * how it ends when the sheet rejects.
 */
import { Share } from 'react-native';

import { shareText } from './share_service';

describe('shareText', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the sheet the text, and the subject both as title and as subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareText('Look:\nhttps://x.test/gallery/1', 'Job photos — Plumbing');
    expect(share).toHaveBeenCalledWith(
      { message: 'Look:\nhttps://x.test/gallery/1', title: 'Job photos — Plumbing' },
      { subject: 'Job photos — Plumbing', dialogTitle: 'Job photos — Plumbing' },
    );
  });

  it('treats a sheet the user closed as done, and passes on a platform without one', async () => {
    // The name set here hides the inherited 'Error', and shareText compares only the name:
    // 'AbortError' resolves, while the plain Error below is thrown on with its message.
    const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    jest.spyOn(Share, 'share').mockRejectedValueOnce(aborted);
    await expect(shareText('t', 's')).resolves.toBeUndefined();
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await expect(shareText('t', 's')).rejects.toThrow('Share is not supported in this browser');
  });
});
