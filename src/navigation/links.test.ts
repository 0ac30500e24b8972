/*
 * Pins how in-app links are written and read back. Built links are compared as exact strings, so
 * the order of parameters and their percent-encoding both count, while the readers get the shapes
 * the router can hand over. The last test joins both halves by parsing a built link with
 * URLSearchParams.
 */
import { links, queryFlag, queryId, queryText } from './links';

describe('reading route parameters', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
    [['1', '0'], true],
  ] as const)('queryFlag(%p) is %p', (value, flag) => {
    // The cast widens the `as const` rows, since a readonly tuple does not fit `string[]`. ['1',
    // '0'] gives true because the first repeated value decides.
    expect(queryFlag(value as string | string[] | undefined)).toBe(flag);
  });

  it('reads a missing text parameter as empty and keeps "42" a string', () => {
    expect(queryText(undefined)).toBe('');
    expect(queryText('42')).toBe('42');
    expect(queryId('42')).toBe('42');
    expect(queryId('')).toBeNull();
    expect(queryId(undefined)).toBeNull();
  });
});

describe('building links', () => {
  // Null and false parameters are dropped but an empty string is kept, hence
  // '/forgot-password?email=' beside the bare '/rent'.
  it.each([
    [links.requests(), '/requests'],
    [links.requests('wo-1'), '/requests?focus=wo-1'],
    [links.requests('a&invoice=1'), '/requests?focus=a%26invoice%3D1'],
    [links.requests(42), '/requests?focus=42'],
    [links.requests('wo-1', { invoice: true }), '/requests?focus=wo-1&invoice=1'],
    [links.workOrders('Handyman', 'j 1'), '/field?focus=j%201'],
    [links.workOrders('Owner', 'wo-2'), '/requests?focus=wo-2'],
    [links.documents('doc/1'), '/documents?focus=doc%2F1'],
    [links.invitations({ role: 'Handyman' }), '/invitations?role=Handyman'],
    [links.invitations({ focus: 'inv-1' }), '/invitations?focus=inv-1'],
    [links.support('t-1'), '/support?ticket=t-1'],
    [links.rent({ pay: true }), '/rent?pay=1'],
    [links.rent(), '/rent'],
    [
      links.forgotPassword('a+b@x.test', { inviteMode: true }),
      '/forgot-password?code=1&email=a%2Bb%40x.test',
    ],
    [links.forgotPassword(''), '/forgot-password?email='],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('round-trips an id through the query exactly', () => {
    const id = 'wo 7/&?=#%';
    const query = new URLSearchParams(links.requests(id).split('?')[1]);
    expect(query.get('focus')).toBe(id);
    // A lone `focus` key shows that the & and = inside the id did not split off parameters.
    expect([...query.keys()]).toEqual(['focus']);
  });
});
