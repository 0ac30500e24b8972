/*
 * Checks which failures LogService posts and what the posted text contains, using a fake client
 * that collects the posts in an array. Errors go in directly or through the global handler that
 * install() sets up, and redact is also tested alone.
 */
import { LogService, redact } from './log_service';

function reporter(token: string | null = null) {
  const posts: { message: string; detail: string | null }[] = [];
  const api = {
    token,
    // The body has no await, so the post is recorded before reportToolkitError returns and the
    // tests can look at it at once.
    logClient: async (message: string, detail: string | null) => {
      posts.push({ message, detail });
    },
  };
  return { log: new LogService(api), posts };
}

describe('LogService', () => {
  // Either the stack or the message is enough to drop an error; the third row differs from both
  // patterns only in capitals and is reported.
  it.each([
    ['a stack through debugCheckForParentData', 'Boom', 'at debugCheckForParentData (x.js:1)', false],
    ['a message naming parentDataDirty', 'Assertion: parentDataDirty', null, false],
    ['the filter is case-sensitive', 'ParentDataDirty', 'at DebugCheckForParentData', true],
    ['an ordinary failure', 'Boom', 'at render (x.js:1)', true],
  ])('%s (message %p, stack %p): reported %p', (_case, message, stack, reported) => {
    const { log, posts } = reporter();
    expect(log.reportToolkitError(new Error(message), stack)).toBe(reported);
    expect(posts).toHaveLength(reported ? 1 : 0);
  });

  it('posts an error without a stack trace with a null detail', () => {
    const { log, posts } = reporter();
    // A string carries no stack of its own; for an Error, a null stack would be replaced by the
    // error's.
    log.reportToolkitError('plain text failure', null);
    expect(posts).toEqual([{ message: 'plain text failure', detail: null }]);
  });

  it('chains the global handler that was installed before it', () => {
    const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;
    const previous = jest.fn();
    // Set before install(), so that this is the handler found there and chained.
    errorUtils.setGlobalHandler(previous);
    const { log, posts } = reporter();
    log.install();
    const handler = errorUtils.getGlobalHandler();

    handler(new Error('render failed'), false);
    const falseAlarm = new Error('layout');
    // The message "layout" matches no pattern, so the stack alone marks this as a false alarm; it
    // reaches neither the posts nor the previous handler.
    falseAlarm.stack = 'at debugCheckForParentData';
    handler(falseAlarm, false);

    expect(posts.map((p) => p.message)).toEqual(['Error: render failed']);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous.mock.calls[0][0].message).toBe('render failed');
  });

  it('never sends the session token, in the message or the detail', () => {
    const { log, posts } = reporter('s3cr3t-token');
    log.reportToolkitError(
      new Error('fetch failed with Authorization: Bearer s3cr3t-token'),
      'token=s3cr3t-token',
    );
    expect(JSON.stringify(posts)).not.toContain('s3cr3t-token');
    expect(posts[0].message).toContain('Bearer [redacted]');
  });
});

describe('redact', () => {
  // The Bearer pattern stops at a quote, comma, semicolon or space, which keeps the text after it;
  // a known token is replaced wherever it occurs.
  it.each([
    ['Bearer abc.def-ghi', null, 'Bearer [redacted]'],
    ['header "Bearer xyz", next', null, 'header "Bearer [redacted]", next'],
    ['tok tok', 'tok', '[redacted] [redacted]'],
    ['nothing to hide', 'tok-1', 'nothing to hide'],
  ])('%p with token %p → %p', (text, token, expected) => {
    expect(redact(text, token)).toBe(expected);
  });
});

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
