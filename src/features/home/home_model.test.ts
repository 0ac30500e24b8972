/*
 * Checks the dashboard's role rules as plain functions, without a service: the tiles and More
 * entries in display order, the role texts, the search and insights switches, and the badge
 * numbers. Names outside the known roles run through the same tables, because their fallback
 * differs from function to function. The badge cases hand badgeFor a fixed set of counts, so they
 * test how a tile finds its number and not which sections a role loads.
 */
import {
  actionsForRole,
  badgeFor,
  moreItems,
  roleLabel,
  showsInsights,
  showsSearch,
  subtitleForRole,
  tileBadgeText,
} from './home_model';

/**
 * Joins label and route into one text, so that a right label with a wrong route fails, and the
 * lists compare in order.
 */
const tiles = (role: string) => actionsForRole(role).map((a) => `${a.label} ${a.route}`);
const more = (role: string) => moreItems(role).map((e) => `${e.label} ${e.route}`);

const managerTiles = [
  'Tenants /tenants',
  'Work orders /requests',
  'Rent /rent',
  'Properties /properties',
  'Messages /messages',
  'More /more',
];
/**
 * Also the fallback for a role without tiles of its own, as the last rows of the tile table show.
 */
const residentTiles = ['Rent /rent', 'My requests /requests', 'Messages /messages', 'More /more'];
const generalMore = [
  'Calendar /calendar',
  'Inspections /inspections',
  'Listings /listings',
  'Reports /reports',
  'Transactions /transactions',
  'Invitations /invitations',
  'My network /network',
  'Announcements /announcements',
  'Documents /documents',
  'App support /support',
  'Settings /settings',
];

describe('tiles by role', () => {
  // Role names match by exact case: 'owner' is not 'Owner' and gets the resident's tiles.
  it.each([
    ['Handyman', ['Work orders /field', 'My attendance /attendance', 'Messages /messages', 'More /more']],
    [
      'CompanyAdmin',
      [
        'Work orders /requests',
        'Team attendance /team-attendance',
        'Properties /properties',
        'Messages /messages',
        'More /more',
      ],
    ],
    ['Owner', managerTiles],
    ['Pm', managerTiles],
    ['SuperAdmin', managerTiles],
    ['Accountant', ['Reports /reports', 'Documents /documents', 'Messages /messages', 'More /more']],
    ['Tenant', residentTiles],
    ['Janitor', residentTiles],
    ['', residentTiles],
    ['owner', residentTiles],
  ])('%p', (role, expected) => {
    expect(tiles(role)).toEqual(expected);
  });
});

describe('More sheet by role', () => {
  // The fallback here is the general list, not the Tenant's, so Janitor has resident tiles but a
  // longer sheet. SuperAdmin shares the managers' tiles yet gets no "My team".
  it.each([
    [
      'Handyman',
      [
        'Calendar /calendar',
        'Transactions /transactions',
        'Announcements /announcements',
        'My network /network',
        'Documents /documents',
        'App support /support',
        'Settings /settings',
      ],
    ],
    [
      'CompanyAdmin',
      [
        'My team /team',
        'Calendar /calendar',
        'Reports /reports',
        'Transactions /transactions',
        'Invitations /invitations',
        'My network /network',
        'Announcements /announcements',
        'Documents /documents',
        'App support /support',
        'Settings /settings',
      ],
    ],
    [
      'Accountant',
      ['Announcements /announcements', 'Documents /documents', 'App support /support', 'Settings /settings'],
    ],
    [
      'Tenant',
      [
        'My lease /lease',
        'Transactions /transactions',
        'Inspections /inspections',
        'Announcements /announcements',
        'My network /network',
        'App support /support',
        'Settings /settings',
      ],
    ],
    ['Owner', ['My team /team', ...generalMore]],
    ['Pm', ['My team /team', ...generalMore]],
    ['SuperAdmin', generalMore],
    ['Janitor', generalMore],
    ['', generalMore],
  ])('%p', (role, expected) => {
    expect(more(role)).toEqual(expected);
  });

  it('gives every entry an icon', () => {
    for (const role of ['Handyman', 'CompanyAdmin', 'Accountant', 'Tenant', 'Owner', 'x']) {
      // entry looks its icon up by label in a Record, whose type does not reveal a missing key. A
      // label without an icon would compile and give undefined, which this check catches.
      for (const entry of moreItems(role)) expect(entry.icon).toEqual(expect.any(String));
    }
  });
});

describe('role texts', () => {
  // 'toString' is a name that every plain object inherits; it must be handled like any other
  // unknown role and come back as its own label.
  it.each([
    ['Owner', 'Owner', 'Stay connected on the go.'],
    ['Pm', 'Property Manager', 'Stay connected on the go.'],
    ['CompanyAdmin', 'Maintenance Company', 'Your jobs, time tracking and photos in one place.'],
    ['Handyman', 'Technician', 'Your jobs, time tracking and photos in one place.'],
    ['Tenant', 'Tenant', 'Welcome to your resident portal.'],
    ['SuperAdmin', 'Super Admin', 'Stay connected on the go.'],
    ['Accountant', 'Accountant', 'Stay connected on the go.'],
    ['Janitor', 'Janitor', 'Welcome to your resident portal.'],
    ['toString', 'toString', 'Welcome to your resident portal.'],
  ])('%p reads %p with %p', (role, label, subtitle) => {
    expect(roleLabel(role)).toBe(label);
    expect(subtitleForRole(role)).toBe(subtitle);
  });

  // Janitor shows the two kinds of rule: search is open to whoever is not a tenant, while insights
  // need membership in the managing roles.
  it.each([
    ['Tenant', false, false],
    ['Handyman', true, false],
    ['Accountant', true, false],
    ['Owner', true, true],
    ['Pm', true, true],
    ['CompanyAdmin', true, true],
    ['SuperAdmin', true, true],
    ['Janitor', true, false],
  ])('%p: search entry %p, insights %p', (role, search, insights) => {
    expect(showsSearch(role)).toBe(search);
    expect(showsInsights(role)).toBe(insights);
  });
});

describe('badges', () => {
  // The numbers all differ, so a tile that reads the wrong section shows up. No tile or sheet
  // entry leads to '/notifications', so its 9 must not appear in a sum.
  const counts = {
    '/notifications': 9,
    '/messages': 4,
    '/field': 2,
    '/requests': 3,
    '/invitations': 5,
    '/inspections': 7,
  };
  const badges = (role: string) =>
    Object.fromEntries(actionsForRole(role).map((a) => [a.label, badgeFor(counts, role, a)]));

  // More adds the sections on the role's own sheet: 5 + 7 = 12 for Owner, 5 for CompanyAdmin,
  // whose sheet has no inspections, and 7 for Tenant, whose sheet has no invitations. Janitor
  // reads 3 requests here because badgeFor takes the counts as given and does not ask whether the
  // role loads them.
  it.each([
    ['Handyman', { 'Work orders': 2, 'My attendance': 0, Messages: 4, More: 0 }],
    ['CompanyAdmin', { 'Work orders': 3, 'Team attendance': 0, Properties: 0, Messages: 4, More: 5 }],
    ['Owner', { Tenants: 0, 'Work orders': 3, Rent: 0, Properties: 0, Messages: 4, More: 12 }],
    ['Accountant', { Reports: 0, Documents: 0, Messages: 4, More: 0 }],
    ['Tenant', { Rent: 0, 'My requests': 3, Messages: 4, More: 7 }],
    ['Janitor', { Rent: 0, 'My requests': 3, Messages: 4, More: 12 }],
  ])('%p reads each tile from its section', (role, expected) => {
    expect(badges(role)).toEqual(expected);
  });

  it('counts a missing section as 0', () => {
    const owner = actionsForRole('Owner');
    // The last of the six is the More tile, whose sum over missing sections must also be 0 and not
    // NaN.
    expect(owner.map((a) => badgeFor({}, 'Owner', a))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // 99 and 100 are the two sides of the limit: 99 is still written out, 100 is the first to be
  // shortened.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a tile count of %p reads %p', (count, text) => {
    expect(tileBadgeText(count)).toBe(text);
  });
});
