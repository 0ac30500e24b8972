import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { useStillShown } from '@/lib/use_still_shown';
import type { TenantDetails } from '@/models/records';
import { AppTextButton } from '@/widgets/app_buttons';
import { useAppSheet } from '@/widgets/app_sheet';
import { useSnack } from '@/widgets/snack_bar';

import { notAttachedText } from '../new_lease_model';
import { editSubjectOf, editTexts } from '../tenant_edit_model';
import { TenantEditSheet, type TenantEditResult } from './tenant_edit_sheet';

const sheetOptions = { isScrollControlled: true, showDragHandle: true, label: editTexts.title } as const;

export interface TenantEdit {
  /** The app bar's "Edit"; null unless the details hold both the tenant and the lease. */
  action: ReactNode;
  /** Opens the edit sheet; after a save says so and waits for `reload`. */
  edit: () => Promise<void>;
  /** True while the reload after a save runs: the screen shows its loading state. */
  reloading: boolean;
}

/**
 * The tenant detail screen's "Edit": the sheet over the details held, and after a save the
 * confirmation (with the files that could not be attached) and a reload of the details. A sheet
 * closed while its save runs leaves the screen as it was.
 */
export function useTenantEdit(
  leaseId: string,
  details: TenantDetails | undefined,
  reload: () => Promise<unknown>,
): TenantEdit {
  const openSheet = useAppSheet();
  const showSnack = useSnack();
  const stillShown = useStillShown();
  const [reloading, setReloading] = useState(false);
  const subject = useMemo(() => (details === undefined ? null : editSubjectOf(details)), [details]);

  const edit = useCallback(async () => {
    if (subject === null) return;
    const result = await openSheet<TenantEditResult>(
      (close) => <TenantEditSheet leaseId={leaseId} subject={subject} close={close} />,
      sheetOptions,
    );
    if (result === undefined || !stillShown()) return;
    showSnack(editTexts.saved);
    const missing = notAttachedText(result.notAttached);
    if (missing !== null) showSnack(missing, { queued: true });
    setReloading(true);
    try {
      await reload();
    } finally {
      if (stillShown()) setReloading(false);
    }
  }, [subject, openSheet, leaseId, stillShown, showSnack, reload]);

  const action =
    subject === null ? null : (
      <AppTextButton icon="pencil" onPress={() => void edit()}>
        Edit
      </AppTextButton>
    );

  return { action, edit, reloading };
}
