/*
 * Checks the redirect rule as a table of location, session and expected target, where null means
 * stay. A second test runs the whole route table through the same function, so a page added there
 * is covered without a new row.
 */
import { pathOnly, redirectFor, routePaths } from './router';

/**
 * `loading` is looked at first, so `signedIn` has no effect in this state.
 */
const loading = { loading: true, signedIn: false };
const signedIn = { loading: false, signedIn: true };
const signedOut = { loading: false, signedIn: false };

describe('redirectFor', () => {
  // Paths are compared exactly: '/Login' is no sign-in page and goes to '/login'. An unknown path
  // stays put once signed in, since the rule never consults the route table.
  it.each([
    // location, session, target
    ['/splash', loading, null],
    ['/requests?focus=x', loading, '/splash'],
    ['/login', loading, '/splash'],
    ['/', loading, '/splash'],
    ['/login', signedIn, '/home'],
    ['/signup', signedIn, '/home'],
    ['/forgot-password?code=1', signedIn, '/home'],
    ['/splash', signedIn, '/home'],
    ['/', signedIn, '/home'],
    ['', signedIn, '/home'],
    ['/settings', signedIn, null],
    ['/rent?pay=1', signedIn, null],
    ['/no-such-page', signedIn, null],
    ['/login', signedOut, null],
    ['/signup?email=a%40b.co', signedOut, null],
    ['/forgot-password', signedOut, null],
    ['/splash', signedOut, '/login'],
    ['/home', signedOut, '/login'],
    ['/requests?focus=x', signedOut, '/login'],
    ['/', signedOut, '/login'],
    ['/no-such-page', signedOut, '/login'],
    ['/Login', signedOut, '/login'],
  ])('%s while %o goes to %s', (location, session, target) => {
    expect(redirectFor(location, session)).toBe(target);
  });

  it('leaves every page of the route table alone once signed in, except the sign-in pages and the splash', () => {
    const stays = routePaths.filter((path) => redirectFor(path, signedIn) == null);
    // The four that move to '/home' are the three sign-in pages and '/splash'.
    expect(stays).toHaveLength(routePaths.length - 4);
    expect(stays).not.toEqual(expect.arrayContaining(['/login', '/signup', '/forgot-password', '/splash']));
  });
});

describe('locations', () => {
  it('strips the query and fragment from a location', () => {
    expect(pathOnly('/rent?pay=1#x')).toBe('/rent');
    expect(pathOnly('')).toBe('/');
  });
});
