import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/lib/errors';
import { useServiceAction } from '@/lib/use_service_action';
import { useServiceQuery } from '@/lib/use_service_query';
import { useStillShown } from '@/lib/use_still_shown';
import type { ChatContact, Document } from '@/models/records';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth, useSession } from '@/services/auth_context';
import { pickGalleryPicture } from '@/services/image_picker_service';
import { useAppDialog } from '@/widgets/app_dialog';
import { useConfirm } from '@/widgets/confirm_dialog';
import { PagedListView } from '@/widgets/paged_list_view';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { SnackAnchor } from '@/widgets/snack_bar';
import { TwoTabs } from '@/widgets/two_tabs';

import { DocumentRow } from './components/document_row';
import { ShareDialog } from './components/share_dialog';
import { UploadDialog, type UploadChoice } from './components/upload_dialog';
import { DocViewerScreen } from './doc_viewer_screen';
import {
  canUpload,
  categoryChips,
  deleteMessage,
  docViewerArgs,
  documentKey,
  documentSearchText,
  documentSorts,
  documentTabs,
  emptyText,
  focusTab,
  idOf,
  readContacts,
  readDocuments,
  readShares,
  searchHint,
  uploadContentType,
  uploadTitle,
  type DocumentsTab,
} from './documents_model';

/** The gallery photo of an upload: as picked, at JPEG quality 90. */
export const uploadPhoto = { quality: 90 } as const;

const none: readonly Document[] = [];

export interface DocumentsScreenProps {
  /** The route's "focus": a document to frame and keep first. */
  focusId: string | null;
}

/**
 * The user's own documents and those shared with them, by category: photos uploaded as new documents,
 * shared with a role or a person, revoked and deleted; every document opens in the viewer.
 */
export function DocumentsScreen({ focusId }: DocumentsScreenProps) {
  const auth = useAuth();
  const { user } = useSession();
  const insets = useSafeAreaInsets();
  const stillShown = useStillShown();
  const confirm = useConfirm();
  const openDialog = useAppDialog();
  const uploading = useServiceAction();
  const { run: runDelete } = useServiceAction();
  const { run: runShareOpen } = useServiceAction();
  const [tab, setTab] = useState<DocumentsTab>('mine');
  const [focusHandled, setFocusHandled] = useState(false);
  const _canUpload = canUpload(user?.role);

  // Both lists in one load: a failure of either keeps both as they were (empty at first), quietly.
  const lists = useServiceQuery(
    async () => ({
      mine: readDocuments(await auth.api.myDocuments()),
      shared: readDocuments(await auth.api.sharedDocuments()),
    }),
    [auth],
  );
  const _load = lists.reload;
  const mine = lists.data?.mine ?? none;
  const shared = lists.data?.shared ?? none;

  // Once the first load is in, a focus found only among the shared documents selects their tab.
  if (!lists.loading && !focusHandled) {
    setFocusHandled(true);
    if (focusTab(focusId, mine, shared) === 'shared') setTab('shared');
  }

  const _open = useCallback((doc: Document) => {
    const args = docViewerArgs(doc);
    if (args !== null) void pushScreen(() => <DocViewerScreen {...args} />);
  }, []);

  const _delete = useCallback(
    async (doc: Document) => {
      const id = idOf(doc);
      if (id === null) return;
      const sure = await confirm({
        title: 'Delete document?',
        message: deleteMessage(doc),
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (!sure) return;
      await runDelete(
        async () => {
          await auth.api.deleteDocument(id);
          await _load();
        },
        { success: 'Document deleted', failure: (e) => `Delete failed: ${errorText(e)}` },
      );
    },
    [auth, confirm, runDelete, _load],
  );

  const _shareDialog = useCallback(
    async (doc: Document) => {
      const id = idOf(doc);
      if (id === null) return;
      const fetched = await runShareOpen(
        async () => {
          const shares = readShares(await auth.api.documentShares(id));
          // Without contacts the dialog still shares with roles.
          const contacts: ChatContact[] = await auth.api
            .chatContacts()
            .then(readContacts)
            .catch(() => []);
          return { shares, contacts };
        },
        { failure: (e) => `Could not load shares: ${errorText(e)}` },
      );
      if (!fetched.ok || !stillShown()) return;
      await openDialog((close) => (
        <ShareDialog
          api={auth.api}
          documentId={id}
          shares={fetched.value.shares}
          contacts={fetched.value.contacts}
          onChanged={_load}
          close={close}
        />
      ));
    },
    [auth, openDialog, runShareOpen, stillShown, _load],
  );

  // Busy from the tap on: while the gallery and the dialog are open too, until the upload ends.
  const _upload = () =>
    void uploading.run(
      async () => {
        const picked = await pickGalleryPicture(uploadPhoto);
        if (picked === null || !stillShown()) return false;
        const choice = await openDialog<UploadChoice>((close) => (
          <UploadDialog fileName={picked.name} close={close} />
        ));
        if (choice === undefined) return false;
        const url = await auth.api.uploadMedia(picked.uri);
        await auth.api.createDocument({
          title: uploadTitle(choice.title, picked.name),
          url,
          fileName: picked.name,
          contentType: uploadContentType,
          sizeBytes: picked.sizeBytes,
          category: choice.category,
        });
        await _load();
        return true;
      },
      {
        success: (uploaded) => (uploaded ? 'Document uploaded' : null),
        failure: (e) => `Upload failed: ${errorText(e)}`,
      },
    );

  const items = tab === 'mine' ? mine : shared;
  const chips = useMemo(() => categoryChips(items), [items]);

  const renderRow = useCallback(
    (doc: Document) => (
      <DocumentRow
        doc={doc}
        tab={tab}
        focused={focusId !== null && idOf(doc) === focusId}
        onOpen={_open}
        onShare={tab === 'mine' ? _shareDialog : undefined}
        onDelete={tab === 'mine' ? _delete : undefined}
      />
    ),
    [tab, focusId, _open, _shareDialog, _delete],
  );

  // Snack bars ("Document uploaded") float above the button.
  const fab = _canUpload ? (
    <SnackAnchor style={[styles.fab, { bottom: insets.bottom + 16 }]}>
      <FAB icon="upload" label="Upload" disabled={uploading.busy} onPress={_upload} />
    </SnackAnchor>
  ) : null;

  return (
    <ScreenScaffold title="Documents" backFallback="/home" overlay={fab}>
      <TwoTabs tabs={documentTabs} selected={tab} onSelect={setTab} />
      {lists.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" accessibilityLabel="Loading" />
        </View>
      ) : (
        <PagedListView
          // Each tab, and each set of chips, starts on "All" with the default order.
          key={`${tab}|${chips.map((c) => c.key).join('|')}`}
          items={items}
          itemBuilder={renderRow}
          itemKey={documentKey}
          // First among the rows the chips and search keep, under every order; scrolled to once.
          focusKey={focusId}
          searchText={documentSearchText}
          tabs={chips}
          sorts={documentSorts}
          onRefresh={_load}
          pageSize={25}
          searchHint={searchHint}
          emptyText={emptyText(tab, _canUpload)}
          padding={{ top: 8, left: 12, right: 12, bottom: _canUpload ? 96 : 16 }}
          spacing={8}
        />
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
});
