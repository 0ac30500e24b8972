/*
 * Checks the oversight rules without a screen: how a thread becomes a card's title and subtitle,
 * how a transcript becomes headed lines, and which roles get the action. Role names pass through
 * prettyRole on the way, so Handyman is expected as Technician.
 */
import { mayOversee, readOversightCards, readTranscript } from './oversight_model';

describe('an oversight card', () => {
  // In the last case a null role reads as empty text and a missing message as a dash, which leaves
  // the separator standing at the front.
  it.each([
    ['Handyman', 'Fixed it', 'Technician · Fixed it'],
    ['CompanyAdmin', 'On our way', 'Maintenance Company · On our way'],
    ['Pm', 'Noted', 'Pm · Noted'],
    ['Pm', null, 'Pm · —'],
    [null, undefined, ' · —'],
  ])('role %p, last message %p → %p', (otherRole, lastMessage, subtitle) => {
    const [card] = readOversightCards([
      { threadId: 't-1', tenantName: 'Tara Tenant', otherName: 'Terry Tech', otherRole, lastMessage },
    ]);
    expect(card).toEqual({ threadId: 't-1', title: 'Tara Tenant ↔ Terry Tech', subtitle });
  });

  it('a wrong-shaped element fails the whole answer', () => {
    // The text 'oops' is not an object, so the valid first card is lost with it.
    expect(() => readOversightCards([{ threadId: 't-1' }, 'oops'])).toThrow(TypeError);
  });
});

describe('a transcript', () => {
  it('keeps the order; a message without role shows the name and " · " alone', () => {
    expect(
      readTranscript({
        messages: [
          { senderName: 'Tara Tenant', senderRole: 'Tenant', body: 'Hello' },
          { senderName: 'Terry Tech', senderRole: 'Handyman', body: null },
          { senderName: 'Fixit Co' },
        ],
      }),
    ).toEqual([
      { header: 'Tara Tenant · Tenant', body: 'Hello' },
      { header: 'Terry Tech · Technician', body: '' },
      { header: 'Fixit Co · ', body: '' },
    ]);
  });

  it('no messages key reads as no messages', () => {
    expect(readTranscript({})).toEqual([]);
  });
});

describe('the oversight action', () => {
  // Owner is refused here although the same role may invite from the new-chat sheet: the two rules
  // use different role sets.
  it.each([
    ['Pm', true],
    ['CompanyAdmin', true],
    ['SuperAdmin', true],
    ['Owner', false],
    ['Tenant', false],
    ['Handyman', false],
    ['Accountant', false],
    [null, false],
  ])('%p → %p', (role, shown) => {
    expect(mayOversee(role)).toBe(shown);
  });
});
