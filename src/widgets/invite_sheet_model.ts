// The invite sheet's rules, free of React: what the status box says for a looked-up address and
// what the main button reads and does.
import { inviteRoleLabel, isFoundUser, type InviteStanding } from '@/models/invitations';
import type { UserLookup } from '@/models/records';

export type StatusTone = 'amber' | 'green';

export interface StatusBox {
  tone: StatusTone;
  icon: string;
  text: string;
}

/** The box under the e-mail field, or null when there is nothing to tell. */
export function statusBox(
  standing: InviteStanding,
  found: UserLookup | null,
  chosenRole: string,
): StatusBox | null {
  const who = isFoundUser(found) ? found.name : 'this person';
  const as = inviteRoleLabel(chosenRole);
  if (standing === 'connected')
    return {
      tone: 'amber',
      icon: 'alert-outline',
      text: `You're already connected with ${who} as ${as}. You can just pick them below — no need to invite again.`,
    };
  if (standing === 'pending')
    return {
      tone: 'amber',
      icon: 'alert-outline',
      text: `You've already invited ${who} as ${as} — it's still pending. You can pick them below; optionally re-send their invite email.`,
    };
  if (!isFoundUser(found)) return null;
  const unfinished = found.onboardingPending === true;
  const label = typeof found.roleLabel === 'string' && found.roleLabel !== '' ? ` (${found.roleLabel})` : '';
  return unfinished
    ? {
        tone: 'amber',
        icon: 'timer-sand',
        text: `${found.name} was already invited${label} but hasn't set up their account yet. We'll re-send the invitation — their one-time code still works.`,
      }
    : {
        tone: 'green',
        icon: 'check-circle-outline',
        text: `${found.name} is already on Halvessa${label}. We'll send them an invitation — no new account is created.`,
      };
}

/** What the main button does: send a new invitation, re-send the pending one, or just finish. */
export type MainAction = { kind: 'send' } | { kind: 'resend'; invitationId: string } | { kind: 'done' };

export function mainAction(
  standing: InviteStanding,
  resendTicked: boolean,
  invitationId: string | null,
): MainAction {
  if (standing === 'none') return { kind: 'send' };
  if (standing === 'pending' && resendTicked && invitationId !== null)
    return { kind: 'resend', invitationId };
  return { kind: 'done' };
}

export function mainLabel(busy: boolean, action: MainAction): string {
  if (busy) return 'Working…';
  return action.kind === 'send' ? 'Send invite' : action.kind === 'resend' ? 'Re-send & done' : 'Done';
}
