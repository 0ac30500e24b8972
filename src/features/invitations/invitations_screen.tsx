/*
 * Shows the user's received and sent invitations as two boxes of one paged list, and lets them
 * accept, decline, re-send or create one. Three queries feed it in a chain, received, then sent,
 * then properties, and _load repeats that order after an action and on pull to refresh. Accepting,
 * declining, re-sending and sending go through the run of one shared action, whose busy flag
 * disables the Invite button and is handed to the cards. The send dialog outlives a single render,
 * so it reads the properties through a ref instead of a captured value.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { FAB, SegmentedButtons } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import { allowedInviteRoles, invitationId, readInvitations, startingInviteRole } from '@/models/invitations';
import { readProperties } from '@/models/portfolio';
import type { Invitation, Property } from '@/models/records';
import { managingRoles } from '@/models/roles';
import { useAuth } from '@/services/auth_context';
import { useAppDialog } from '@/widgets/app_dialog';
import { PagedListView } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useSnack } from '@/widgets/snack_bar';

import { DeclineDialog } from './components/decline_dialog';
import { ReceivedCard, SentCard } from './components/invitation_cards';
import { SendInvitationDialog, type InviteDraft } from './components/send_invitation_dialog';
import {
  boxTexts,
  declineReason,
  focusOpensSent,
  invitationSearchText,
  invitationSorts,
  invitationTabs,
  pinFirst,
  resentText,
  sentText,
  type Box,
} from './invitations_model';

export interface InvitationsScreenProps {
  /** A role to invite: the send dialog opens with it once the screen is up. */
  role: string | null;
  /** An invitation to single out: listed first, and its box chosen when only "Sent" holds it. */
  focusId: string | null;
}

const noProperties: readonly Property[] = [];

/** The invitations the user received and sent: answer, re-send, and invite people to properties. */
export function InvitationsScreen({ role, focusId }: InvitationsScreenProps) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const openDialog = useAppDialog();
  const showSnack = useSnack();
  const action = useServiceAction();
  const userRole = auth.user?.role ?? '';

  const [box, setBox] = useState<Box>('received');
  const [focusHandled, setFocusHandled] = useState(false);

  // A failed box shows as empty; the three load one after the other.
  const received = useServiceQuery(async () => {
    // The catch turns a failure into a result: data becomes an empty list instead of staying
    // undefined, so the spinner can give way to the list and the focus check below can run.
    try {
      return readInvitations(await auth.api.invitations({ box: 'incoming' }));
    } catch {
      return [] as Invitation[];
    }
  }, [auth]);
  const sent = useServiceQuery(
    async () => {
      try {
        return readInvitations(await auth.api.invitations({ box: 'sent' }));
      } catch {
        return [] as Invitation[];
      }
    },
    [auth],
    { enabled: !received.loading },
  );
  // A failed reload keeps the properties held.
  const properties = useServiceQuery(async () => readProperties(await auth.api.properties()), [auth], {
    enabled: !sent.loading,
  });
  // What the send dialog offers is read when its button is pressed, so it sees later loads too.
  const loadedProperties = useRef<readonly Property[]>(noProperties);
  // Copied after the render commits. The dialog is handed a function that reads the ref, so it
  // doesn't keep the list of the render that opened it.
  useEffect(() => {
    loadedProperties.current = properties.data ?? noProperties;
  }, [properties.data]);

  const { reload: reloadReceived } = received;
  const { reload: reloadSent } = sent;
  const { reload: reloadProperties } = properties;
  const _load = useCallback(async () => {
    await reloadReceived();
    await reloadSent();
    await reloadProperties();
  }, [reloadReceived, reloadSent, reloadProperties]);

  // Once both lists are in, a focus that only the sent ones hold opens that box (once).
  if (focusId !== null && !focusHandled && received.data !== undefined && sent.data !== undefined) {
    // Setting state during render makes React run this component again before its children show.
    // The flag has to be set on the same pass: it turns the condition false, which stops the loop
    // and leaves later box choices to the user.
    setFocusHandled(true);
    if (focusOpensSent(focusId, received.data, sent.data)) setBox('sent');
  }

  const { run } = action;
  // An exception from respondInvitation leaves the callback at once, so the snack and the reload
  // happen only after the service has taken the answer.
  const _respond = useCallback(
    async (id: string, accept: boolean, message: string | null = null) => {
      await run(async () => {
        await auth.api.respondInvitation(id, accept, message);
        showSnack(accept ? 'Invitation accepted' : 'Invitation declined');
        await _load();
      });
    },
    [run, auth, showSnack, _load],
  );

  const _decline = useCallback(
    async (id: string) => {
      const answer = await openDialog<string | false>((close) => <DeclineDialog close={close} />);
      // The type test, not a truth test, tells a cancel (false) from an answer, so an empty text
      // would still decline. The screen may have gone while the dialog was open, hence the second
      // check before anything is sent.
      if (typeof answer !== 'string' || !stillShown()) return;
      await _respond(id, false, declineReason(answer));
    },
    [openDialog, stillShown, _respond],
  );

  const _resend = useCallback(
    async (id: string) => {
      await run(async () => {
        const answer = await auth.api.resendInvitation(id);
        showSnack(resentText(answer.emailSent));
        await _load();
      });
    },
    [run, auth, showSnack, _load],
  );

  // One invitation per chosen property, in order; a failure stops there, and the lists reload
  // once any invitation went out.
  const _send = async (
    draft: InviteDraft,
    invited: (propertyId: string | null) => void,
    done: () => void,
  ): Promise<boolean> => {
    const outcome = await action.run(async () => {
      // No chosen property still means one invitation, sent with a null propertyId, so the loop
      // runs once.
      const targets = draft.propertyIds.length === 0 ? [null] : draft.propertyIds;
      let made = 0;
      try {
        for (const propertyId of targets) {
          await auth.api.createInvitation(draft.email, draft.role, {
            propertyId,
            message: draft.message,
            name: draft.name,
          });
          // made and invited advance together, after the service call returned. With three
          // properties and a failure on the third, made is 2 and invited has been called for the
          // first two.
          made += 1;
          invited(propertyId);
        }
      } catch (error) {
        // Invitations already created stay in place, so the lists need them even though the send
        // failed. Rethrowing hands the error to run, and done is skipped, so this path doesn't
        // close the dialog.
        if (made > 0) await _load();
        throw error;
      }
      // done comes before the reload, so the dialog is closed without waiting for three requests.
      done();
      showSnack(sentText(made));
      await _load();
    });
    return outcome.ok;
  };

  const _sendInvite = async ({ preset = null }: { preset?: string | null } = {}) => {
    if (action.busy) return;
    const allowed = allowedInviteRoles(userRole);
    await openDialog<boolean>((close) => (
      <SendInvitationDialog
        allowed={allowed}
        startRole={startingInviteRole(allowed, preset)}
        properties={() => loadedProperties.current}
        send={(draft, invited) => _send(draft, invited, () => close(true))}
        close={close}
      />
    ));
  };

  // After the first frame: nothing keeps keyboard focus, and a role handed in opens the dialog once.
  const started = useRef(false);
  // The ref guards against the effect running again on the same instance, as React's Strict Mode
  // does in development; without it the dialog could open twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    Keyboard.dismiss();
    if (role !== null) void _sendInvite({ preset: role });
    // Once, for the role the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const busy = action.busy;
  const list = box === 'received' ? received.data : sent.data;
  // undefined passes through unchanged because it is what selects the spinner below; an empty list
  // is a loaded one and goes on to the list view.
  const items = useMemo(() => (list === undefined ? undefined : pinFirst(list, focusId)), [list, focusId]);
  const sorts = useMemo(() => invitationSorts(focusId), [focusId]);

  const onAccept = useCallback((i: Invitation) => void _respond(invitationId(i), true), [_respond]);
  const onDecline = useCallback((i: Invitation) => void _decline(invitationId(i)), [_decline]);
  const onResend = useCallback((i: Invitation) => void _resend(invitationId(i)), [_resend]);
  // busy is a dependency, so starting or ending an action gives the list a new itemBuilder and the
  // cards get the current flag.
  const renderReceived = useCallback(
    (invitation: Invitation) => (
      <ReceivedCard invitation={invitation} busy={busy} onAccept={onAccept} onDecline={onDecline} />
    ),
    [busy, onAccept, onDecline],
  );
  const renderSent = useCallback(
    (invitation: Invitation) => <SentCard invitation={invitation} busy={busy} onResend={onResend} />,
    [busy, onResend],
  );

  // Decides two things that must agree: whether the Invite button is drawn, and whether the list
  // keeps 88 instead of 16 below its last row so the floating button doesn't cover it.
  const invites = managingRoles.has(userRole);
  return (
    <ScreenScaffold
      title="Invitations"
      backFallback="/home"
      overlay={
        invites ? (
          <FAB
            icon="account-plus"
            label="Invite"
            disabled={busy}
            onPress={() => void _sendInvite()}
            style={[styles.fab, { bottom: insets.bottom + 16 }]}
          />
        ) : null
      }
    >
      <View style={styles.segments}>
        <SegmentedButtons
          value={box}
          onValueChange={(value) => setBox(value as Box)}
          buttons={[
            { value: 'received', label: 'Received', icon: 'inbox' },
            { value: 'sent', label: 'Sent', icon: 'send' },
          ]}
        />
      </View>
      {items === undefined ? (
        <View style={styles.center}>
          <ActivityIndicator testID="invitations-loading" size="large" />
        </View>
      ) : (
        <PagedListView
          // A new box starts a fresh list: its search, tab and sort go back to their defaults.
          key={box}
          items={items}
          itemBuilder={box === 'received' ? renderReceived : renderSent}
          itemKey={invitationId}
          searchText={invitationSearchText}
          tabs={invitationTabs}
          sorts={sorts}
          onRefresh={_load}
          pageSize={25}
          searchHint={boxTexts[box].searchHint}
          emptyText={boxTexts[box].emptyText}
          padding={{ top: 8, left: 16, right: 16, bottom: invites ? 88 : 16 }}
        />
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  segments: { paddingHorizontal: 16, paddingTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
});
