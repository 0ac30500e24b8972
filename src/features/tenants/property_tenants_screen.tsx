import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceQuery } from '@/lib/use_service_query';
import { pushScreen } from '@/navigation/push_screen';
import { useAuth } from '@/services/auth_context';
import { palette } from '@/theme/theme';
import { AppText } from '@/widgets/app_text';
import { PagedRows } from '@/widgets/paged_rows';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { ListSkeleton } from '@/widgets/shimmer';
import { LoadFailed } from '@/widgets/load_failed';

import { PropertyTenantRow } from './components/property_tenant_row';
import { TenantDetailScreen } from './tenant_detail_screen';
import { noPropertyTenantsText, readTenants, type TenantRow } from './tenants_model';

export interface PropertyTenantsScreenProps {
  propertyId: string;
  /** Shown under the title: the property's address and city. */
  subtitle: string;
}

const rowKey = (row: TenantRow) => row.leaseId;

/**
 * The active tenancies of one property, pushed from its card: each tenant's unit, what they owe and
 * their open requests. A list that failed to load never reads as "no tenants": the first failure
 * shows its reason with "Try again", and a failed reload keeps the rows shown.
 */
export function PropertyTenantsScreen({ propertyId, subtitle }: PropertyTenantsScreenProps) {
  const { api } = useAuth();
  const insets = useSafeAreaInsets();

  // Load

  const tenants = useServiceQuery(
    async () => readTenants(await api.tenantsHub({ propertyId })),
    [api, propertyId],
  );
  const { reload: _load } = tenants;

  // Layout

  const _open = useCallback(
    (row: TenantRow) =>
      void pushScreen(() => <TenantDetailScreen leaseId={row.leaseId} tenantName={row.name} />),
    [],
  );
  const renderRow = useCallback((row: TenantRow) => <PropertyTenantRow row={row} onOpen={_open} />, [_open]);

  let body;
  if (tenants.data === undefined && (tenants.loading || tenants.pending)) {
    body = <ListSkeleton count={6} />;
  } else {
    const failedFirst = tenants.data === undefined;
    body = (
      <PagedRows
        testID="property-tenants"
        rows={tenants.data ?? []}
        renderRow={renderRow}
        rowKey={rowKey}
        spacing={8}
        onRefresh={_load}
        contentStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        empty={
          failedFirst ? (
            <LoadFailed error={tenants.error} onRetry={() => void _load()} />
          ) : (
            <View style={styles.message}>
              <Icon source="account-group-outline" size={64} color={palette.hint} />
              <AppText style={styles.messageText}>{noPropertyTenantsText}</AppText>
            </View>
          )
        }
      />
    );
  }

  return (
    <ScreenScaffold title="Tenants" subtitle={subtitle}>
      {body}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  message: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  messageText: { fontSize: 15, color: palette.secondary, textAlign: 'center' },
});
