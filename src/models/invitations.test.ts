/*
 * Checks which roles may be invited and how service answers are read. The role tests chain
 * `allowedInviteRoles` into `startingInviteRole`, as a preset counts only within the filtered
 * list. The reader tests show that a wrongly typed key throws a TypeError, while a missing
 * optional one passes.
 */
import {
  allowedInviteRoles,
  inviteRoleLabel,
  isFoundUser,
  readInvitations,
  readUserLookup,
  startingInviteRole,
} from './invitations';

describe('the invite roles a user may offer, and where a form starts', () => {
  // Tenant and "" have no entry of their own to drop, so they lose only the technicians.
  it.each<[string, string[]]>([
    ['Owner', ['Pm', 'CompanyAdmin']],
    ['Pm', ['Owner', 'CompanyAdmin']],
    ['CompanyAdmin', ['Owner', 'Pm', 'Handyman']],
    ['SuperAdmin', ['Owner', 'Pm', 'CompanyAdmin', 'Handyman']],
    ['Handyman', ['Owner', 'Pm', 'CompanyAdmin']],
    ['Tenant', ['Owner', 'Pm', 'CompanyAdmin']],
    ['', ['Owner', 'Pm', 'CompanyAdmin']],
  ])('%p may invite %j', (role, allowed) => {
    expect(allowedInviteRoles(role).map((entry) => entry.role)).toEqual(allowed);
  });

  // An owner may not invite a Handyman, so that preset falls back to the first entry left: Pm,
  // because Owner itself is filtered out.
  it.each<[string, string | null, string]>([
    ['SuperAdmin', 'Handyman', 'Handyman'],
    ['CompanyAdmin', 'Handyman', 'Handyman'],
    ['Owner', 'Handyman', 'Pm'],
    ['Owner', 'Owner', 'Pm'],
    ['Owner', 'CompanyAdmin', 'CompanyAdmin'],
    ['Pm', null, 'Owner'],
    ['Pm', 'Tenant', 'Owner'],
    ['CompanyAdmin', 'Pm', 'Pm'],
  ])('%p with the preset %p starts at %p', (role, preset, start) => {
    expect(startingInviteRole(allowedInviteRoles(role), preset)).toBe(start);
  });

  it.each([
    ['Owner', 'Owner'],
    ['Pm', 'Property Manager'],
    ['CompanyAdmin', 'Maintenance Company'],
    ['Handyman', 'Technician'],
    ['Tenant', 'Tenant'],
    ['', ''],
    [null, ''],
  ])('the role %p reads %p', (role, label) => {
    expect(inviteRoleLabel(role)).toBe(label);
  });
});

describe('reading the answers', () => {
  it('keeps invitations as sent and fails a list with a broken one', () => {
    const list = [{ id: 'i-1', status: 'Pending', extra: 3 }, { id: 'i-2' }];
    expect(readInvitations(list)).toEqual(list);
    // One number in `createdAt` fails the whole list, while the unlisted key `extra` above is not
    // checked.
    expect(() => readInvitations([{ id: 'i-1' }, { id: 'i-2', createdAt: 12 }])).toThrow(TypeError);
    expect(() => readInvitations([{ status: 'Pending' }])).toThrow(TypeError);
  });

  it.each([
    [{ exists: true, name: 'Fixit Co' }, true],
    [{ exists: true }, false],
    [{ exists: false, name: 'Fixit Co' }, false],
    [{ name: 'Fixit Co' }, false],
  ])('%j is a found user: %p', (answer, found) => {
    expect(isFoundUser(readUserLookup(answer))).toBe(found);
  });

  it('fails a look-up answer of the wrong shape', () => {
    expect(() => readUserLookup({ exists: 'yes' })).toThrow(TypeError);
    // An empty array has no wrongly typed key, so only the object check itself can refuse it.
    expect(() => readUserLookup([])).toThrow(TypeError);
  });
});
