/*
 * Checks which media links are accepted and which of them may carry the session token. The service
 * origin is passed in as an argument, so the results do not depend on the app's configuration. The
 * last group feeds resolved links into mediaImageSource to see the header that results.
 */
import { mediaImageSource, resolveMediaUrl } from './media_url';

/**
 * No slash at the end: paths are joined to it as plain text and bring their own.
 */
const base = 'https://api.halvessa.test';

describe('resolveMediaUrl', () => {
  it.each([
    // Paths on the service are appended to its origin, with the token allowed.
    ['/uploads/a.jpg', { uri: 'https://api.halvessa.test/uploads/a.jpg', withToken: true }],
    ['  /uploads/a b.jpg  ', { uri: 'https://api.halvessa.test/uploads/a%20b.jpg', withToken: true }],
    ['/media/1?size=small', { uri: 'https://api.halvessa.test/media/1?size=small', withToken: true }],
    // Absolute links back to the service carry the token; other https origins do not.
    [
      'https://api.halvessa.test/uploads/b.png',
      { uri: 'https://api.halvessa.test/uploads/b.png', withToken: true },
    ],
    ['https://cdn.example.com/p/c.png', { uri: 'https://cdn.example.com/p/c.png', withToken: false }],
  ])('%j is loaded', (value, expected) => {
    expect(resolveMediaUrl(value, base)).toEqual(expected);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    // Plain http elsewhere is never loaded.
    ['http://cdn.example.com/p/c.png'],
    ['http://api.halvessa.test/uploads/b.png'],
    // Values that would land on another host or port once appended.
    ['@evil.example/x.png'],
    ['.evil.example/x.png'],
    [':8443/x.png'],
    ['//evil.example/x.png'],
    ['/\\evil.example/x.png'],
    ['uploads/a.jpg'],
    // Not a URL at all.
    ['https://'],
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
  ])('%j is refused', (value) => {
    expect(resolveMediaUrl(value, base)).toBeNull();
  });

  // Origins are compared whole, not by prefix: both links begin with the service's address yet
  // belong to another host. They are https, so they still load.
  it('treats a link to a look-alike host as foreign, without the token', () => {
    expect(resolveMediaUrl('https://api.halvessa.test.evil.example/x.png', base)).toEqual({
      uri: 'https://api.halvessa.test.evil.example/x.png',
      withToken: false,
    });
    expect(resolveMediaUrl('https://api.halvessa.test@evil.example/x.png', base)?.withToken).toBe(false);
  });

  // The own-origin check comes before the https check, and the port counts as part of the origin.
  it('loads an own-origin http link when the service itself is configured on http', () => {
    expect(resolveMediaUrl('http://10.0.2.2:5000/uploads/a.jpg', 'http://10.0.2.2:5000')).toEqual({
      uri: 'http://10.0.2.2:5000/uploads/a.jpg',
      withToken: true,
    });
    expect(resolveMediaUrl('/uploads/a.jpg', 'http://10.0.2.2:5000')?.uri).toBe(
      'http://10.0.2.2:5000/uploads/a.jpg',
    );
  });

  // With no origin, a path has nothing to be joined to, while a foreign https link needs none.
  it('resolves no path while the service origin is not configured', () => {
    expect(resolveMediaUrl('/uploads/a.jpg', '')).toBeNull();
    expect(resolveMediaUrl('https://cdn.example.com/c.png', '')?.uri).toBe('https://cdn.example.com/c.png');
  });
});

describe('mediaImageSource', () => {
  it.each([
    ['/media/1.jpg', 'tok', { Authorization: 'Bearer tok' }],
    ['/media/1.jpg', null, undefined],
    ['https://cdn.example.com/c.png', 'tok', undefined],
  ])('%j with token %j sends %j', (value, token, headers) => {
    const source = resolveMediaUrl(value, base)!;
    // toEqual treats an undefined headers property like a missing one.
    expect(mediaImageSource(source, token)).toEqual({ uri: source.uri, headers });
  });
});
