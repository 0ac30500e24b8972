import { useCallback, useRef, useState } from 'react';

import { useStillShown } from '@/lib/use_still_shown';
import { pickDocuments } from '@/services/document_picker_service';

import { leaseFileTypes } from '../lease_attachments';
import type { ListedFile } from './lease_documents';

export interface LeaseFiles {
  /** The files picked so far, in the order picked. */
  files: readonly ListedFile[];
  /** Opens the picker for several lease files and adds the picked ones after those there. */
  attach: () => Promise<void>;
  remove: (key: string) => void;
}

/** The files a lease form will attach: picked from the device, each listed under its own key. */
export function useLeaseFiles(): LeaseFiles {
  const stillShown = useStillShown();
  const [files, setFiles] = useState<readonly ListedFile[]>([]);
  const nextKey = useRef(1);

  const attach = useCallback(async () => {
    let picked;
    try {
      picked = await pickDocuments({ types: leaseFileTypes, multiple: true });
    } catch {
      // A picker that fails changes nothing, like one that is cancelled.
      return;
    }
    if (picked.length === 0 || !stillShown()) return;
    const listed = picked.map((file) => ({ key: `file-${nextKey.current++}`, file }));
    setFiles((current) => [...current, ...listed]);
  }, [stillShown]);

  const remove = useCallback(
    (key: string) => setFiles((current) => current.filter((listed) => listed.key !== key)),
    [],
  );

  return { files, attach, remove };
}
