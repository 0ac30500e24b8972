// Saving a new lease: the tenant's account, then the lease, then its documents. The tenant the
// service made is kept for the address it was made for, so a save tried again after the lease
// failed links the same account and still has its one-time code.
import { readIdOrNull } from '@/models/json_read';
import type { TenantCreation } from '@/models/records';
import type { ApiClient, NewLease, NewTenant } from '@/services/api_client';
import type { PickedFile } from '@/services/document_picker_service';

import { attachLeaseFiles, type AttachmentApi } from './lease_attachments';

/** What the service already holds of this form's tenant; kept by the form across attempts. */
export interface LeaseFilingProgress {
  tenant: { email: string; answer: TenantCreation } | null;
}

export function newLeaseFilingProgress(): LeaseFilingProgress {
  return { tenant: null };
}

export type LeaseFilingApi = Pick<ApiClient, 'createTenant' | 'createLease'> & AttachmentApi;

export interface LeaseFilingPlan {
  tenant: NewTenant;
  /** The lease for the tenant's user id. */
  lease: (tenantUserId: string) => NewLease;
  files: readonly PickedFile[];
}

/**
 * Creates (or links) the tenant unless `progress` holds the answer for this address, then the
 * lease, then attaches the files. Rejects with the failure of the tenant or the lease; a file that
 * cannot be attached does not fail the save and is handed back instead.
 */
export async function fileLease(
  api: LeaseFilingApi,
  progress: LeaseFilingProgress,
  { tenant, lease, files }: LeaseFilingPlan,
): Promise<{ answer: TenantCreation; notAttached: PickedFile[] }> {
  let answer = progress.tenant?.email === tenant.email ? progress.tenant.answer : null;
  if (answer === null) {
    answer = await api.createTenant(tenant);
    if (readIdOrNull(answer, 'id') === null)
      throw new TypeError('The service named no account for the tenant');
    progress.tenant = { email: tenant.email, answer };
  }
  const tenantUserId = readIdOrNull(answer, 'id') as string;
  await api.createLease(lease(tenantUserId));
  const notAttached = await attachLeaseFiles(api, tenantUserId, files);
  return { answer, notAttached };
}
