/*
 * Shows a sheet that invites somebody by e-mail address and resolves a promise with how it ended.
 * Typing an address starts a delayed look-up, and choosing a role starts one at once; both go
 * through `runLookup`, whose answer sets the standing, the found user and the pending invitation.
 * Those three feed the status box, the lock on the name field and the action of the main button.
 * Since answers can come late, the refs `holds` and `lookups` record what the sheet is about now,
 * and an answer that no longer matches them is thrown away.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Icon } from 'react-native-paper';

import { errorText } from '@/lib/errors';
import { useStillShown } from '@/lib/use_still_shown';
import { isEmailAddress } from '@/lib/validators';
import {
  allowedInviteRoles,
  isAllowedInviteRole,
  isFoundUser,
  lookupStanding,
  readUserLookup,
  startingInviteRole,
  type InviteStanding,
} from '@/models/invitations';
import type { UserLookup } from '@/models/records';
import { useAuth } from '@/services/auth_context';
import { amber } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { showAppSheet, useAppSheet, type AppSheetOptions } from './app_sheet';
import { AppTextButton, PrimaryButton } from './app_buttons';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import { ChoiceField } from './choice_field';
import { EmailField } from './form_fields';
import { mainAction, mainLabel, statusBox, type StatusBox } from './invite_sheet_model';
import { showSnack } from './snack_bar';

export interface InviteSheetOptions {
  /** The role to start at, when the user may invite it (else the first role they may). */
  presetRole?: string | null;
}

/**
 * true: an invitation was sent or re-sent, or "Done" was pressed for someone already connected or
 * invited; false: "Cancel"; undefined: dismissed.
 */
export type InviteSheetResult = boolean | undefined;

const sheetOptions: AppSheetOptions = { isScrollControlled: true, showDragHandle: true };
/**
 * Counted from the last keystroke: with keys at 0 and 400 ms, the first timer is cancelled and the
 * look-up starts at 1000 ms.
 */
const lookupDelayMs = 600;

/**
 * Binds the options first and leaves `close` to the opener, so both ways of opening the sheet
 * share the same content.
 */
function inviteSheet({ presetRole = null }: InviteSheetOptions) {
  return function inviteSheetContent(close: (value?: boolean) => void) {
    return <InviteSheet presetRole={presetRole} close={close} />;
  };
}

/**
 * Invites somebody by e-mail from anywhere in the app: looks the address up as it is typed, tells
 * whether the person is already on the app, connected or invited, then sends, re-sends or finishes.
 * Its snack bars stay on the app's host after it closes.
 */
export function showInviteSheet(options: InviteSheetOptions = {}): Promise<InviteSheetResult> {
  return showAppSheet<boolean>(inviteSheet(options), sheetOptions);
}

/** `showInviteSheet` for a screen: the sheet closes with it and then reads as dismissed. */
export function useInviteSheet(): (options?: InviteSheetOptions) => Promise<InviteSheetResult> {
  const openSheet = useAppSheet();
  // Keeps the same function between renders while `openSheet` stays the same, so callers can list
  // it as a dependency.
  return useCallback(
    (options: InviteSheetOptions = {}) => openSheet<boolean>(inviteSheet(options), sheetOptions),
    [openSheet],
  );
}

/**
 * An empty string counts as no id, so an invitation id of '' cannot lead to the re-send action.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function InviteSheet({ presetRole, close }: { presetRole: string | null; close: (value?: boolean) => void }) {
  const auth = useAuth();
  const stillShown = useStillShown();
  // Without a signed-in user the role passed is '', and the result is worked out again when `auth`
  // changes.
  const allowed = useMemo(() => allowedInviteRoles(auth.user?.role ?? ''), [auth]);

  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // The initializer runs on the first render only; a later change of `allowed` does not move the
  // chosen role.
  const [role, setRole] = useState(() => startingInviteRole(allowed, presetRole));
  const [busy, setBusy] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [found, setFound] = useState<UserLookup | null>(null);
  const [standing, setStanding] = useState<InviteStanding>('none');
  // The pending invitation that the shown standing is about.
  const [pendingId, setPendingId] = useState<string | null>(null);
  const [resendTicked, setResendTicked] = useState(false);
  const [checking, setChecking] = useState(false);

  // Holds the look-up that is waiting for the typing to pause; null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the sheet holds now, for a late answer to tell whether it is still about it.
  const holds = useRef({ address: '', role });
  // Number of the newest look-up. Raising it, by starting another or by dropping them, makes the
  // earlier ones out of date.
  const lookups = useRef(0);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The cleanup from the first render is enough, because `cancelTimer` reads the ref when it runs
  // and so finds the latest timer.
  useEffect(() => cancelTimer, []);

  /** Drops every look-up under way: their answers no longer apply. */
  const dropLookups = () => {
    // The requests themselves go on; the new number makes `stillAbout` false for them. "Checking…"
    // has to be cleared here, because an outdated look-up returns before it would clear it.
    lookups.current += 1;
    setChecking(false);
  };

  // With `prefill` the answer may also fill in the name and move the role to the person's own;
  // without it, only the standing, the invitation and the found user change.
  const runLookup = async (address: string, { prefill }: { prefill: boolean }) => {
    if (!isEmailAddress(address) || !stillShown()) return;
    // The role is read from the ref, not from state, because the timer's callback may belong to an
    // older render.
    const asked = holds.current.role;
    const seq = ++lookups.current;
    // True while no newer look-up has started and both address and role are those asked about;
    // checked again after each wait.
    const stillAbout = () =>
      seq === lookups.current && holds.current.address === address && holds.current.role === asked;
    setChecking(true);
    let user: UserLookup | null = null;
    let state: InviteStanding = 'none';
    let invitation: string | null = null;
    try {
      // The standing belongs to a role as well as to an address, so the role goes with the
      // request.
      const first = readUserLookup(await auth.api.lookupUser(address, { role: asked }));
      state = lookupStanding(first);
      invitation = textOrNull(first.invitationId);
      if (isFoundUser(first)) user = first;
      // Saves the second request when the sheet has moved on. Whatever outdated this look-up has
      // already set `checking` itself.
      if (!stillAbout()) return;
      const theirs = user?.role;
      // The role is about to move to the person's own, so the standing must be asked for that one.
      // If 'Pm' was asked and the person is an 'Owner' whom the user may invite, the second answer
      // replaces the standing and invitation, while `user` stays from the first.
      if (prefill && typeof theirs === 'string' && theirs !== asked && isAllowedInviteRole(allowed, theirs)) {
        const second = readUserLookup(await auth.api.lookupUser(address, { role: theirs }));
        state = lookupStanding(second);
        invitation = textOrNull(second.invitationId);
      }
    } catch {
      // A failed look-up tells nothing: no box, and the name stays editable.
    }
    // Also reached after a failure, so an outdated error cannot wipe what a newer look-up has
    // shown.
    if (!stillShown() || !stillAbout()) return;
    setChecking(false);
    setStanding(state);
    setPendingId(invitation);
    setFound(user);
    if (user !== null && prefill) {
      setName(user.name ?? '');
      if (isAllowedInviteRole(allowed, user.role)) {
        // The ref moves together with the state; otherwise the next look-up would ask about the
        // former role.
        holds.current.role = user.role;
        setRole(user.role);
      }
    }
  };

  // What was known belonged to the former address, so each change clears it before anything new is
  // asked. The name and role stay as they are.
  const onEmail = (text: string) => {
    setEmail(text);
    setEmailError(null);
    setFound(null);
    setStanding('none');
    setPendingId(null);
    cancelTimer();
    // `cancelTimer` stops a look-up that has not begun; this one outdates those already waiting
    // for an answer.
    dropLookups();
    const address = text.trim();
    // Trimmed like the address handed to `runLookup`, since `stillAbout` compares the two exactly.
    holds.current.address = address;
    if (isEmailAddress(address)) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void runLookup(address, { prefill: true });
      }, lookupDelayMs);
    }
  };

  // Asks again without delay, as the standing may differ for the new role. `prefill` is false so
  // that this answer cannot replace the role just chosen or the name.
  const onRole = (chosen: string) => {
    setRole(chosen);
    holds.current.role = chosen;
    dropLookups();
    const address = email.trim();
    if (isEmailAddress(address)) void runLookup(address, { prefill: false });
  };

  // Worked out on each render and used by both the label and `onMain`, so the button does what it
  // reads.
  const action = mainAction(standing, resendTicked, pendingId);

  const onMain = async () => {
    if (busy) return;
    // Nothing is left to send, so the sheet closes with true and makes no request.
    if (action.kind === 'done') {
      close(true);
      return;
    }
    const address = email.trim();
    // Only a new invitation needs the typed address; a re-send goes by the invitation's id.
    if (action.kind === 'send' && !isEmailAddress(address)) {
      setEmailError('Enter a valid email address.');
      return;
    }
    setBusy(true);
    // Keeps a waiting look-up from starting while the request runs.
    cancelTimer();
    try {
      if (action.kind === 'send') {
        // A name of blanks only is sent as null, other names trimmed.
        await auth.api.createInvitation(address, role, { name: name.trim() === '' ? null : name.trim() });
        showSnack(isFoundUser(found) ? `Invitation sent to ${found.name}` : 'Invitation sent');
      } else {
        await auth.api.resendInvitation(action.invitationId);
        showSnack('Invite email re-sent', { durationMs: 4000 });
      }
      // The sheet may have been dismissed during the request; the snack bar still shows, but there
      // is nothing left to close.
      if (stillShown()) close(true);
    } catch (error) {
      showSnack(errorText(error));
      // Released only after a failure, so the user can try again; on success the sheet closes
      // while still busy.
      if (stillShown()) setBusy(false);
    }
  };

  const box = statusBox(standing, found, role);
  // A found user brings their own name, so the field below becomes read-only and loses its
  // "(optional)".
  const locked = isFoundUser(found);

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <AppText style={styles.title}>Invite someone</AppText>
      <AppText style={styles.intro}>
        We&apos;ll email them to join. If they&apos;re new, we set them up so they just pick a password.
      </AppText>
      <EmailField
        testID="inviteEmail"
        label="Email *"
        placeholder="name@example.com"
        value={email}
        onChangeText={onEmail}
        error={emailError}
      />
      {checking ? (
        <AppText style={styles.checking}>Checking…</AppText>
      ) : box !== null ? (
        <StatusBoxView box={box} />
      ) : null}
      {standing === 'pending' && pendingId !== null ? (
        <Checkbox.Item
          label="Re-send their invite email (with the one-time code)"
          status={resendTicked ? 'checked' : 'unchecked'}
          onPress={() => setResendTicked((now) => !now)}
          position="leading"
          mode="android"
          labelStyle={styles.tickLabel}
          style={styles.tick}
        />
      ) : null}
      <AppTextField
        label={locked ? 'Name' : 'Name (optional)'}
        placeholder="Person or company name"
        autoCapitalize="words"
        value={name}
        onChangeText={setName}
        editable={!locked}
      />
      <ChoiceField
        label="Invite as"
        value={role}
        options={allowed.map((entry) => ({ value: entry.role as string, label: entry.label }))}
        onSelected={onRole}
      />
      <View style={styles.actions}>
        <AppTextButton disabled={busy} onPress={() => close(false)}>
          Cancel
        </AppTextButton>
        <PrimaryButton style={styles.main} disabled={busy} onPress={() => void onMain()}>
          {mainLabel(busy, action)}
        </PrimaryButton>
      </View>
    </ScrollView>
  );
}

/**
 * Keyed by the tones a `StatusBox` can have, so a new tone there needs an entry here.
 */
const tones = {
  amber: { background: amber.pale, border: '#FDE68A', text: amber.dark },
  green: { background: '#ECFDF5', border: '#A7F3D0', text: '#065F46' },
} as const;

function StatusBoxView({ box }: { box: StatusBox }) {
  const tone = tones[box.tone];
  return (
    <View style={[styles.box, { backgroundColor: tone.background, borderColor: tone.border }]}>
      <Icon source={box.icon} size={18} color={tone.text} />
      <AppText style={[styles.boxText, { color: tone.text }]}>{box.text}</AppText>
    </View>
  );
}

/**
 * `intro` takes back 6 of the body's gap of 12, which leaves it 6 below the title; `main` grows
 * into the width that "Cancel" leaves.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: palette.heading },
  intro: { fontSize: 13, color: palette.secondary, marginTop: -6 },
  checking: { fontSize: 13, color: palette.secondary },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  boxText: { flex: 1, fontSize: 13 },
  tick: { paddingHorizontal: 0, paddingVertical: 0 },
  tickLabel: { fontSize: 14, color: palette.body, textAlign: 'left' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  main: { alignSelf: 'auto', flexGrow: 1, flexShrink: 1 },
});
