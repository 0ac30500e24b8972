/*
 * Checks the pure functions behind the network screen, mostly as tables of input and expected
 * result: merging groups, role colours, sheet entries, conversation targets, copy messages and the
 * right to invite. The avatar's initial, which comes from the avatar widget, is checked here too.
 * `person` builds the contacts, and `shape` reduces merged groups to short strings.
 */
import type { NetworkContact, RelationshipGroup } from '@/models/records';
import { avatarInitial } from '@/widgets/app_avatar';

import {
  _ink,
  _tint,
  canInvite,
  copyContactText,
  dmTarget,
  emptyLine,
  mergeGroups,
  sheetEntries,
} from './network_model';

/**
 * The id doubles as the name, which is why `rel-1` turns up as a name further down. `extra` is
 * spread last, so it can replace either, also with null.
 */
const person = (
  id: string,
  extra: Partial<Record<keyof NetworkContact, string | null>> = {},
): NetworkContact => ({
  id,
  name: id,
  ...extra,
});
/**
 * Gives one string per group, the label followed by its ids. An empty group with no label becomes
 * ': ', with the space kept. Roles are left out, so they need a test of their own.
 */
const shape = (groups: RelationshipGroup[]) =>
  mergeGroups(groups).map((g) => `${g.label}: ${g.people.map((p) => p.id).join(' ')}`);

describe('mergeGroups', () => {
  // In the first case `a` is stored under `u1` and `b` under its own id. The second Tenants group
  // finds the same entry: `a2` repeats `u1` and is dropped, `d` is new, which leaves `a b d`. Keys
  // are kept per label, so `u-tech` can appear under two.
  it.each<[string, RelationshipGroup[], string[]]>([
    [
      'one label twice shows once, at the place of the first, each person once',
      [
        { label: 'Tenants', role: 'Tenant', items: [person('a', { userId: 'u1' }), person('b')] },
        { label: 'Managers', role: 'Pm', items: [person('c')] },
        { label: 'Tenants', role: 'Tenant', items: [person('a2', { userId: 'u1' }), person('d')] },
      ],
      ['Tenants: a b d', 'Managers: c'],
    ],
    [
      'one person under two labels stays in both',
      [
        { label: 'Maintenance', items: [person('t1', { userId: 'u-tech' })] },
        { label: 'Technicians', items: [person('t2', { userId: 'u-tech' })] },
      ],
      ['Maintenance: t1', 'Technicians: t2'],
    ],
    [
      'the same userId with a different id shows once',
      [{ label: 'Team', items: [person('x', { userId: 'u9' }), person('y', { userId: 'u9' })] }],
      ['Team: x'],
    ],
    [
      'no userId and a different id shows twice',
      [{ label: 'Team', items: [person('x'), person('y')] }],
      ['Team: x y'],
    ],
    ['a missing label and missing items make an empty group', [{ label: null, items: null }], [': ']],
  ])('%s', (_case, groups, expected) => {
    expect(shape(groups)).toEqual(expected);
  });

  // The second group finds the entry of the first and could only add people to it, so its role
  // 'Pm' is not taken over. A group without people is still returned.
  it('keeps the role of the first group of a label', () => {
    expect(
      mergeGroups([
        { label: 'A', role: 'Tenant', items: [] },
        { label: 'A', role: 'Pm', items: [] },
      ]),
    ).toEqual([{ label: 'A', role: 'Tenant', people: [] }]);
  });
});

// The last name starts with an emoji joined from several code points; taking only the first
// character would break it apart.
it.each([
  [null, '?'],
  ['', '?'],
  ['olive', 'O'],
  ['👩‍🔧 Terry', '👩‍🔧'],
])('the avatar of %p shows %p', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

// Tenant has no entry in the colour table, so it gets the same grey pair as a missing role.
it.each([
  ['Owner', '#EDE9FE', '#6D28D9'],
  ['Pm', '#E0F2FE', '#0369A1'],
  ['CompanyAdmin', '#FEF3C7', '#B45309'],
  ['Handyman', '#D1FAE5', '#047857'],
  ['Tenant', '#F1F5F9', '#475569'],
  [null, '#F1F5F9', '#475569'],
])('%p is drawn in %s / %s', (role, tint, ink) => {
  expect([_tint(role), _ink(role)]).toEqual([tint, ink]);
});

// Details need both the role Tenant and a non-empty lease id, so the manager with `L1` gets none.
// The message entry is there in each case, and an empty phone counts as no phone.
it.each<[string, NetworkContact, string[]]>([
  [
    'a tenant with a lease',
    person('a', { role: 'Tenant', leaseId: 'L1', phone: '1', email: 'e' }),
    ['details L1', 'message', 'phone 1', 'email e'],
  ],
  ['a tenant without a lease', person('a', { role: 'Tenant', phone: '1' }), ['message', 'phone 1']],
  ['a tenant with an empty lease id', person('a', { role: 'Tenant', leaseId: '' }), ['message']],
  [
    'a manager with a lease id',
    person('a', { role: 'Pm', leaseId: 'L1', email: 'e' }),
    ['message', 'email e'],
  ],
  ['an empty phone', person('a', { role: 'Owner', phone: '', email: 'e' }), ['message', 'email e']],
])('the sheet of %s offers %p', (_case, contact, expected) => {
  // Each entry becomes one string, so a single comparison covers kind, value and order.
  expect(
    sheetEntries(contact).map((e) =>
      e.kind === 'details'
        ? `details ${e.leaseId}`
        : e.kind === 'message'
          ? 'message'
          : `${e.kind} ${e.value}`,
    ),
  ).toEqual(expected);
});

it.each<[string, NetworkContact, string]>([
  ['the user id when there is one', person('rel-1', { userId: 'u-tenant' }), 'u-tenant'],
  ['the entry id without one', person('rel-1'), 'rel-1'],
  ['the entry id for an empty user id', person('rel-1', { userId: '' }), 'rel-1'],
])('a conversation opens with %s', (_case, contact, id) => {
  expect(dmTarget(contact)).toEqual({ otherUserId: id, otherName: 'rel-1' });
});

// Built without `person`, which would fill in the name.
it('a conversation with a nameless contact has an empty name', () => {
  expect(dmTarget({ id: 'x' }).otherName).toBe('');
});

// A refusal and a rejection both end in null, and the returned promise must not reject. The
// failing copy is a function, so its rejected promise is made only when the code under test calls
// it and handles it.
it.each<[string, 'phone' | 'email', () => Promise<boolean>, string | null]>([
  ['a copied phone', 'phone', async () => true, 'Phone number copied'],
  ['a copied address', 'email', async () => true, 'Email address copied'],
  ['a refused copy', 'phone', async () => false, null],
  ['a failing clipboard', 'email', () => Promise.reject(new Error('denied')), null],
])('%s says %p', async (_case, kind, copy, said) => {
  const spy = jest.fn(copy);
  await expect(copyContactText(kind, '+1 555', spy)).resolves.toBe(said);
  expect(spy).toHaveBeenCalledWith('+1 555');
});

// One flag drives both checks, because the empty text must not point to invitations for a role
// that cannot invite. A null role is looked up as '' and is not a managing role.
it.each([
  ['Owner', true],
  ['Pm', true],
  ['CompanyAdmin', true],
  ['SuperAdmin', true],
  ['Tenant', false],
  ['Handyman', false],
  ['Accountant', false],
  [null, false],
])('%p may invite: %p', (role, may) => {
  expect(canInvite(role)).toBe(may);
  expect(emptyLine(role)).toBe(
    may
      ? 'Invite people from Invitations — once they accept, they appear here.'
      : 'The people you’re connected to will appear here.',
  );
});
