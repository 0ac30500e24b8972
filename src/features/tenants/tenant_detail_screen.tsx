import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDocumentViewer } from '@/features/documents';
import { useServiceQuery } from '@/lib/use_service_query';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { DetailCardView } from './components/detail_card';
import { useTenantEdit } from './components/use_tenant_edit';
import { detailTitle, readTenantDetails, type DetailCard } from './tenant_detail_model';

export interface TenantDetailScreenProps {
  leaseId: string;
  /** The title until the details name the tenant; may be empty. */
  tenantName: string;
}

/**
 * One tenancy as its owner or manager sees it: the tenant, the lease and its rent terms, the fees,
 * the rent history and the documents shared on the lease. Pushed as a page; hands nothing back.
 */
export function TenantDetailScreen({ leaseId, tenantName }: TenantDetailScreenProps) {
  const { api } = useAuth();
  const insets = useSafeAreaInsets();

  // State and load: a failed load keeps what was shown before, if anything.

  const details = useServiceQuery(async () => {
    const answer = await api.tenantDetails(leaseId);
    return { answer, view: readTenantDetails(answer) };
  }, [api, leaseId]);
  // "Edit" (with both the tenant and the lease held); after a save the page reloads.
  const editing = useTenantEdit(leaseId, details.data?.answer, details.reload);

  // Layout

  const renderItem = useCallback(
    ({ item }: { item: DetailCard }) => <DetailCardView card={item} onOpenDocument={openDocumentViewer} />,
    [],
  );

  let body;
  if (details.loading || editing.reloading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (details.data === undefined) {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.failed}>Could not load this tenant.</AppText>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="tenant-detail"
        data={details.data.view.cards}
        keyExtractor={(card) => card.key}
        renderItem={renderItem}
        // Reachable from the keyboard while no row in it is a control.
        focusable
        ItemSeparatorComponent={Gap}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
      />
    );
  }

  return (
    <ScreenScaffold
      title={detailTitle(details.data?.view, tenantName)}
      actions={editing.action}
      style={styles.page}
    >
      {body}
    </ScreenScaffold>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F6F8FB' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  failed: { fontSize: 15, color: palette.secondary, textAlign: 'center' },
  list: { padding: 16 },
  gap: { height: 12 },
});
