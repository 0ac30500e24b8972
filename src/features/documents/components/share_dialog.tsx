/*
 * Adds and revokes a document's shares while keeping its own copy of the list. The choice fields
 * feed one choice object, which canAddShare checks and shareCall turns into the arguments of the
 * add request. Adding and revoking go through the same action; once the request has succeeded,
 * both read the dialog's list again and then have the screen reload its own. A failed read of the
 * dialog's list is told in a snack and does not count as a failed add or revoke.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import type { ChatContact, DocumentShare } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { palette, shapes } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppDialog } from '@/widgets/app_dialog';
import { AppText } from '@/widgets/app_text';
import { ChoiceField } from '@/widgets/choice_field';
import { useSnack } from '@/widgets/snack_bar';

import {
  canAddShare,
  idOf,
  initialShareChoice,
  permissionOptions,
  personOptions,
  readShares,
  roleOptions,
  shareCall,
  sharePermission,
  shareTarget,
  targetTypeOptions,
  type ShareChoice,
} from '../documents_model';

export interface ShareDialogProps {
  api: ApiClient;
  documentId: string;
  /** The shares fetched before the dialog opened. */
  shares: readonly DocumentShare[];
  /** The people to share with; empty when they could not be fetched. */
  contacts: readonly ChatContact[];
  /** The screen reloads its lists: the share counts changed. */
  onChanged: () => Promise<void>;
  close: () => void;
}

/**
 * "Share document": adds a share for a role or a person with a permission, lists the document's
 * shares with a revoke button each, and keeps its choices until it is closed.
 */
export function ShareDialog({
  api,
  documentId,
  shares: first,
  contacts,
  onChanged,
  close,
}: ShareDialogProps) {
  // The prop only seeds the state: later values of `shares` from the parent are ignored, and the
  // list changes through refresh alone.
  const [shares, setShares] = useState(first);
  // Computed on the first render only, so contacts passed later do not change the chosen person,
  // which starts as null when the list is empty.
  const [choice, setChoice] = useState<ShareChoice>(() => initialShareChoice(contacts));
  // An add or a revoke with its two refreshes runs alone: a double tap makes one share.
  const action = useServiceAction();
  const showSnack = useSnack();
  // Number of the latest list request. A ref, so that raising it draws nothing and a refresh still
  // waiting for its answer sees the current value.
  const listLoads = useRef(0);

  // Merges one field into the current choice, so a role and a person picked earlier both survive
  // switching the target type back and forth.
  const choose = (change: Partial<ShareChoice>) => setChoice((current) => ({ ...current, ...change }));

  /** The dialog's list, then the screen's; only the latest list answer applies. */
  const refresh = async () => {
    // Takes this request's number. If refresh 2 starts while 1 is still waiting, the ref reads 2,
    // and the late answer of 1 fails the comparison below and is dropped.
    const load = ++listLoads.current;
    try {
      // An answer of the wrong shape throws in readShares and ends in the catch like a failed
      // request, which leaves the old list on show.
      const next = readShares(await api.documentShares(documentId));
      if (load === listLoads.current) setShares(next);
    } catch (error) {
      // Caught here and not passed on: the add or revoke has already gone through, so letting this
      // error out would report that change as failed.
      showSnack(`Could not load shares: ${errorText(error)}`);
    }
    // Stands outside the try, so the screen reloads even when the dialog's own list could not be
    // read.
    await onChanged();
  };

  const _add = () =>
    void action.run(
      async () => {
        // The spread fills the last three arguments: for the role Tenant with View they are
        // 'Role', null and { targetRole: 'Tenant', permission: 'View' }. A refused share throws
        // here, so no refresh follows it.
        await api.shareDocument(documentId, ...shareCall(choice));
        await refresh();
      },
      { failure: (e) => `Share failed: ${errorText(e)}` },
    );

  const _revoke = (shareId: string) =>
    void action.run(
      async () => {
        await api.revokeShare(documentId, shareId);
        await refresh();
      },
      { failure: (e) => `Revoke failed: ${errorText(e)}` },
    );

  return (
    <AppDialog title="Share document" actions={<AppTextButton onPress={close}>Done</AppTextButton>}>
      <View style={styles.fields}>
        <ChoiceField
          label="Share with"
          value={choice.targetType}
          options={targetTypeOptions}
          onSelected={(targetType) => choose({ targetType })}
        />
        {choice.targetType === 'Role' ? (
          <ChoiceField
            label="Role"
            value={choice.role}
            options={roleOptions}
            onSelected={(role) => choose({ role })}
          />
        ) : (
          <ChoiceField
            label="Person"
            value={choice.person}
            options={personOptions(contacts)}
            onSelected={(person) => choose({ person })}
            valueLines={1}
          />
        )}
        <ChoiceField
          label="Permission"
          value={choice.permission}
          options={permissionOptions}
          onSelected={(permission) => choose({ permission })}
        />
        <Button
          mode="contained-tonal"
          icon="plus"
          disabled={!canAddShare(choice, action.busy)}
          onPress={_add}
          style={styles.add}
        >
          Add share
        </Button>
      </View>
      <View style={styles.list}>
        {shares.length === 0 ? (
          <AppText style={styles.none}>Not shared yet.</AppText>
        ) : (
          shares.map((share, i) => {
            // Null when the share carries no id to send. The row then takes its key from its
            // position, and its revoke button stays disabled.
            const shareId = idOf(share);
            return (
              <View key={shareId ?? `share-${i}`} testID="share-row" style={styles.row}>
                <View style={styles.rowText}>
                  <AppText numberOfLines={1} style={styles.target}>
                    {shareTarget(share)}
                  </AppText>
                  <AppText style={styles.permission}>{sharePermission(share)}</AppText>
                </View>
                <IconButton
                  icon="close"
                  size={20}
                  accessibilityLabel="Revoke"
                  disabled={shareId === null || action.busy}
                  onPress={() => shareId !== null && _revoke(shareId)}
                  style={styles.revoke}
                />
              </View>
            );
          })
        )}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  add: { alignSelf: 'flex-start', borderRadius: shapes.buttonRadius },
  list: { marginTop: 16, gap: 4 },
  none: { fontSize: 14, color: palette.secondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1, minWidth: 0 },
  target: { fontSize: 15, fontWeight: '600', color: palette.heading },
  permission: { fontSize: 13, color: palette.secondary },
  revoke: { margin: 0 },
});
