/*
 * Checks the invite sheet's rules as plain functions, without rendering anything. One table maps
 * standing, found user and role to the box's tone and exact wording; the other maps standing, tick
 * and invitation id to the button's action and label.
 */
import type { UserLookup } from '@/models/records';

import { mainAction, mainLabel, statusBox } from './invite_sheet_model';

/**
 * Builds a user the look-up has found; `extra` is spread last, so a case can add fields or
 * override these.
 */
const user = (extra: Record<string, unknown> = {}) =>
  ({ exists: true, name: 'Paul Manager', ...extra }) as UserLookup;

describe('the status box', () => {
  // Null for tone and text means no box. The role codes must come out as readable labels,
  // 'CompanyAdmin' as "Maintenance Company", and an empty `roleLabel` must leave no empty brackets
  // behind.
  it.each<[string, UserLookup | null, string, string | null, string | null]>([
    ['none', null, 'Pm', null, null],
    ['none', { exists: false } as UserLookup, 'Pm', null, null],
    [
      'connected',
      user(),
      'Pm',
      'amber',
      "You're already connected with Paul Manager as Property Manager. You can just pick them below — no need to invite again.",
    ],
    [
      'connected',
      null,
      'CompanyAdmin',
      'amber',
      "You're already connected with this person as Maintenance Company. You can just pick them below — no need to invite again.",
    ],
    [
      'pending',
      user(),
      'Pm',
      'amber',
      "You've already invited Paul Manager as Property Manager — it's still pending. You can pick them below; optionally re-send their invite email.",
    ],
    [
      'pending',
      null,
      'Owner',
      'amber',
      "You've already invited this person as Owner — it's still pending. You can pick them below; optionally re-send their invite email.",
    ],
    [
      'none',
      user({ roleLabel: 'Property Manager' }),
      'Pm',
      'green',
      "Paul Manager is already on Halvessa (Property Manager). We'll send them an invitation — no new account is created.",
    ],
    [
      'none',
      user({ roleLabel: '', onboardingPending: true }),
      'Pm',
      'amber',
      "Paul Manager was already invited but hasn't set up their account yet. We'll re-send the invitation — their one-time code still works.",
    ],
  ])('standing %p, user %j, role %p: %p %p', (standing, found, role, tone, text) => {
    const box = statusBox(standing, found, role);
    // Turns a missing box into null, so the cases without one compare like the others instead of
    // throwing.
    expect(box === null ? null : box.tone).toBe(tone);
    expect(box === null ? null : box.text).toBe(text);
  });
});

describe('the main button', () => {
  // Re-sending takes all three: a pending standing, the tick and an id. A leftover tick and id
  // with standing 'none' still send a new invitation. Being busy changes the label but not the
  // kind.
  it.each<[string, boolean, string | null, boolean, string, string]>([
    ['none', false, null, false, 'send', 'Send invite'],
    ['none', true, 'inv-1', false, 'send', 'Send invite'],
    ['pending', true, 'inv-1', false, 'resend', 'Re-send & done'],
    ['pending', false, 'inv-1', false, 'done', 'Done'],
    ['pending', true, null, false, 'done', 'Done'],
    ['connected', true, 'inv-1', false, 'done', 'Done'],
    ['none', false, null, true, 'send', 'Working…'],
    ['pending', true, 'inv-1', true, 'resend', 'Working…'],
  ])('standing %p, ticked %p, invitation %p, busy %p: %s, %p', (standing, ticked, id, busy, kind, label) => {
    const action = mainAction(standing, ticked, id);
    expect(action.kind).toBe(kind);
    expect(mainLabel(busy, action)).toBe(label);
  });
});
