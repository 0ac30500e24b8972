/**
 * Runs west of UTC: "since" is an instant and shows as the local day.
 *
 * @jest-environment ./test/time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import type { Team, TeamMember } from '@/models/records';

import { emptyTeam, propertiesText, readTeam, sinceText, teamAdd, teamEmpty, toggled } from './team_model';

/**
 * `extra` is spread last, so a kind or members given there replaces the ones set here.
 */
const technicians = (members: TeamMember[], extra: Team = {}): Team => ({
  kind: 'technicians',
  members,
  ...extra,
});
const companies = (members: TeamMember[], extra: Team = {}): Team => ({
  kind: 'companies',
  members,
  ...extra,
});

describe('the kind of team', () => {
  // Only the exact text 'technicians' selects technicians; 'crew' falls through to companies. That
  // row also has no members list, and reading it must not throw.
  it.each<[string, Team, boolean, string, string, string, string]>([
    [
      'technicians',
      technicians([]),
      true,
      'Add technician',
      'Handyman',
      'No technicians yet.',
      'Add a technician — they appear here right away, with their setup status.',
    ],
    [
      'companies',
      companies([]),
      false,
      'Add maintenance company',
      'CompanyAdmin',
      'No maintenance companies yet.',
      'Add a maintenance company — once they accept, they appear here.',
    ],
    [
      'any other kind',
      { kind: 'crew' },
      false,
      'Add maintenance company',
      'CompanyAdmin',
      'No maintenance companies yet.',
      'Add a maintenance company — once they accept, they appear here.',
    ],
  ])('%s', (_, answer, isTechnicians, label, role, title, message) => {
    const team = readTeam(answer);
    expect(team.technicians).toBe(isTechnicians);
    expect(teamAdd(team)).toEqual({ label, role });
    // toMatchObject leaves the icon out of the comparison, while toEqual above pins both fields of
    // the add action.
    expect(teamEmpty(team)).toMatchObject({ title, message });
  });

  // Upper-casing comes after the fallback, so an answer without a label gives 'MY TEAM' and not
  // 'My team'.
  it.each<[Team, string]>([
    [{ label: 'Technicians' }, 'TECHNICIANS'],
    [{}, 'MY TEAM'],
  ])('heads %j as %p', (answer, heading) => {
    expect(readTeam(answer).heading).toBe(heading);
  });

  // emptyTeam is itself read by readTeam from an answer with no kind and no label, which is why it
  // counts as companies and has the default heading.
  it('leaves an empty team of companies after a failure', () => {
    expect(emptyTeam).toEqual({ technicians: false, heading: 'MY TEAM', members: [] });
  });

  // The last row needs the kind 'companies': properties are not read for technicians, so the same
  // bad value would pass there. The screen relies on these throws to turn a malformed answer into
  // the empty team.
  it.each<[string, unknown]>([
    ['members that are no list', { members: 'x' }],
    ['a member that is no object', { members: [3] }],
    ['a name that is a number', { members: [{ name: 7 }] }],
    ['properties that are no list', { kind: 'companies', members: [{ properties: 'Elm' }] }],
  ])('fails on %s', (_, answer) => {
    expect(() => readTeam(answer as Team)).toThrow(TypeError);
  });
});

describe('a member card', () => {
  // readMember is not exported, so a member is read through readTeam and the first one is taken.
  const member = (answer: Team) => readTeam(answer).members[0];

  // A part that is missing leaves no separator behind: 'soon' does not parse, so 'Roofs' stands
  // alone. Technicians ignore propertiesCount. For companies the count wins over the list, so 1
  // against three entries gives '1 property'; without a count the list's length is used, and 4.7
  // reads as 4.
  it.each<[string, Team, string]>([
    [
      'a technician with a meta',
      technicians([{ since: '2024-03-05T15:00:00Z', meta: 'Plumbing', propertiesCount: 4 }]),
      'Since Mar 5, 2024 · Plumbing',
    ],
    ['a technician without a date', technicians([{ since: 'soon', meta: 'Roofs' }]), 'Roofs'],
    ['a technician with nothing', technicians([{}]), ''],
    [
      "a company's meta is not shown",
      companies([{ since: '2024-03-05T15:00:00Z', meta: 'Plumbing', properties: ['A', 'B', 'C'] }]),
      'Since Mar 5, 2024 · 3 properties',
    ],
    ['a count over the list', companies([{ properties: ['A', 'B', 'C'], propertiesCount: 1 }]), '1 property'],
    ['a company with none', companies([{}]), '0 properties'],
    ['a count of 4', companies([{ propertiesCount: 4.7 }]), '4 properties'],
  ])('%s', (_, answer, subtitle) => {
    expect(member(answer).subtitle).toBe(subtitle);
  });

  // 03:00 UTC on Jan 10 is 19:00 on Jan 9 in Los Angeles, hence the earlier day. The number 7 is
  // kept as the text '7', which makes the list two long and the subtitle '2 properties'. An empty
  // phone stays '' here, and the card leaves it out.
  it('reads the opened part: jobs, the last job, contact and properties', () => {
    expect(
      member(
        companies([
          {
            id: 'c-1',
            name: 'Fixit Co',
            jobsDone: 18,
            jobsOpen: 3.2,
            lastJobAt: '2025-01-10T03:00:00Z',
            email: 'fix@it.test',
            phone: '',
            properties: ['12 Maple Court', 7],
            onboardingPending: true,
            oneTimeCode: '1234',
          },
        ]),
      ),
    ).toEqual({
      id: 'c-1',
      name: 'Fixit Co',
      subtitle: '2 properties',
      onboardingPending: true,
      oneTimeCode: '1234',
      jobsDone: 18,
      jobsOpen: 3,
      lastJob: 'Jan 9, 2025',
      email: 'fix@it.test',
      phone: '',
      properties: ['12 Maple Court', '7'],
    });
  });

  // The flag must be exactly true, so 'yes' reads as false. The property 'A' is dropped because
  // the team is of technicians.
  it('gives a member without an id, a name, a last job or a flag its defaults', () => {
    expect(
      member(technicians([{ onboardingPending: 'yes' as unknown as boolean, properties: ['A'] }])),
    ).toEqual({
      id: '',
      name: '',
      subtitle: '',
      onboardingPending: false,
      oneTimeCode: null,
      jobsDone: 0,
      jobsOpen: 0,
      lastJob: '—',
      email: null,
      phone: null,
      properties: [],
    });
  });
});

describe('helpers', () => {
  // The same UTC date can give two local days: 15:00 is still Mar 5 in Los Angeles, 03:00 is the
  // evening of Mar 4. Feb 30 does not exist and must give '' rather than roll over into March.
  it.each<[string | null, string]>([
    ['2024-03-05T15:00:00Z', 'Mar 5, 2024'],
    ['2024-03-05T03:00:00Z', 'Mar 4, 2024'],
    ['2024-02-30T10:00:00Z', ''],
    [null, ''],
  ])('since %p reads %p', (value, text) => {
    expect(sinceText(value)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '0 properties'],
    [1, '1 property'],
    [2, '2 properties'],
  ])('%p → %p', (count, text) => {
    expect(propertiesText(count)).toBe(text);
  });

  // The empty id is an ordinary entry of the set, which is what ties members without an id
  // together. A Set keeps insertion order, so the spread arrays can be compared exactly.
  it('toggles a member in and out, members without an id together', () => {
    const opened = toggled(new Set(['a']), '');
    expect([...opened]).toEqual(['a', '']);
    expect([...toggled(opened, 'a')]).toEqual(['']);
  });
});
