/*
 * Pins down the announcement rules without rendering a screen: who may post, the texts of a card,
 * the compose sheet's audiences and its check, and how strictly a list is read. The card and
 * reading cases build on one complete notice and override only the keys under test, so a row shows
 * what a missing or odd value does to the result.
 */
import { formatMMMdJm } from '@/lib/formatting';
import type { Announcement } from '@/models/records';

import {
  announcementLine,
  announcementSearchText,
  audienceChoices,
  audiencePill,
  audienceRoleOf,
  canPost,
  composeError,
  emptyMessage,
  readAnnouncements,
} from './announcements_model';

const at = '2026-03-04T14:30:00Z';
/**
 * Formatted by the same function the card line uses, so the expected text matches in whatever time
 * zone the tests run.
 */
const when = formatMMMdJm(new Date(at));
/**
 * The overrides are spread last and typed as unknown, so a row can null a field or give it a wrong
 * type.
 */
const notice = (extra: Record<string, unknown>): Announcement => ({
  id: 'ann-1',
  title: 'Water off',
  body: 'From 9 to noon',
  authorName: 'Olive Owner',
  authorRole: 'Owner',
  createdAt: at,
  ...extra,
});

describe('who may post', () => {
  it.each([
    ['Owner', true],
    ['Pm', true],
    ['CompanyAdmin', true],
    ['SuperAdmin', true],
    ['Tenant', false],
    ['Handyman', false],
    ['Accountant', false],
    ['', false],
  ])('%p posts: %p, with its empty message', (role, posts) => {
    expect(canPost(role)).toBe(posts);
    expect(emptyMessage(canPost(role))).toBe(
      posts
        ? 'Post one to keep your residents and team in the loop.'
        : "You'll see notices from your property team here.",
    );
  });
});

// The count is shown only on one's own notices and only above zero after truncation: 12.9 becomes
// 12, while 0 or a missing count adds nothing. Empty parts are dropped before joining, so a notice
// without author and role is just its date, with no stray dots.
describe('the card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['own, reached 12', { mine: true, recipients: 12 }, `You · Owner · ${when} · sent to 12`],
    [
      'own, reached 12.9 (cut to a whole number)',
      { mine: true, recipients: 12.9 },
      `You · Owner · ${when} · sent to 12`,
    ],
    ['own, reached 0', { mine: true, recipients: 0 }, `You · Owner · ${when}`],
    ['own, no count', { mine: true }, `You · Owner · ${when}`],
    ["another's, reached 12", { mine: false, recipients: 12 }, `Olive Owner · Owner · ${when}`],
    [
      "a manager's",
      { authorName: 'Paul Manager', authorRole: 'Pm' },
      `Paul Manager · Property Manager · ${when}`,
    ],
    ["a company's", { authorRole: 'CompanyAdmin' }, `Olive Owner · Maintenance Company · ${when}`],
    ['an unknown role, as sent', { authorRole: 'Janitor' }, `Olive Owner · Janitor · ${when}`],
    ['no author or role', { authorName: null, authorRole: null }, when],
    ['no date', { createdAt: null }, 'Olive Owner · Owner'],
    ['an unreadable date', { createdAt: 'soon' }, 'Olive Owner · Owner'],
  ])('%s', (_, extra, line) => {
    expect(announcementLine(notice(extra))).toBe(line);
  });

  it.each<[Record<string, unknown>, string]>([
    [{}, 'Network'],
    [{ audience: null }, 'Network'],
    [{ audience: '' }, 'Network'],
    [{ audience: 'Tenant' }, 'Tenant'],
    [{ audience: 'Handyman' }, 'Handyman'],
  ])('audience %p shows the pill %p', (extra, pill) => {
    expect(audiencePill(notice(extra))).toBe(pill);
  });

  it('searches the title, the text and the author', () => {
    expect(announcementSearchText(notice({}))).toBe('Water off From 9 to noon Olive Owner');
    // Missing fields count as empty texts, so only the two separating spaces are left.
    expect(announcementSearchText({ id: 'x' })).toBe('  ');
  });
});

describe('the compose sheet', () => {
  it('offers the six audiences in order, everyone first', () => {
    expect(audienceChoices.map((c) => c.label)).toEqual([
      'Everyone in my network',
      'Tenants',
      'Owners',
      'Property Managers',
      'Maintenance Companies',
      'Technicians',
    ]);
  });

  it.each([
    ['Everyone in my network', null],
    ['Tenants', 'Tenant'],
    ['Owners', 'Owner'],
    ['Property Managers', 'Pm'],
    ['Maintenance Companies', 'CompanyAdmin'],
    ['Technicians', 'Handyman'],
  ])('%p sends the audience role %p', (label, role) => {
    const choice = audienceChoices.find((c) => c.label === label)!;
    // Goes through the value behind the label: the first choice carries an empty value, which must
    // become null and not an empty role.
    expect(audienceRoleOf(choice.value)).toBe(role);
  });

  it.each([
    ['Water off', 'From 9', null],
    ['Water off', '', 'Please add a title and a message.'],
    ['Water off', '   ', 'Please add a title and a message.'],
    [' ', 'From 9', 'Please add a title and a message.'],
    ['', '', 'Please add a title and a message.'],
  ])('title %p and message %p: %p', (title, message, error) => {
    // A title of one space is trimmed to nothing, so it fails just as an empty one does.
    expect(composeError(title, message)).toBe(error);
  });
});

describe('reading the list', () => {
  it('takes the notices as sent, a numeric id too', () => {
    const list = [notice({ mine: true, recipients: 3, audience: 'Tenant' }), { id: 7 }];
    // Missing keys pass: the second element has nothing but an id.
    expect(readAnnouncements(list)).toEqual(list);
  });

  it.each<[string, unknown]>([
    ['a title that is a number', notice({ title: 5 })],
    ['a count that is text', notice({ recipients: '12' })],
    ['a flag that is text', notice({ mine: 'yes' })],
    ['an id that is a list', notice({ id: ['ann-1'] })],
    ['an element that is no object', 'ann-1'],
  ])('fails the answer on %s', (_, bad) => {
    // A good notice comes first to show that one bad element fails the whole list instead of being
    // dropped from it.
    expect(() => readAnnouncements([notice({}), bad])).toThrow(TypeError);
  });
});
