import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';
import { useSpokenDetail } from '@/widgets/spoken_detail';

import { propertyTenantLine, type TenantRow } from '../tenants_model';

export interface PropertyTenantRowProps {
  row: TenantRow;
  /** Opens the tenancy; without it the row is not a button. */
  onOpen?: (row: TenantRow) => void;
}

/** One tenancy of a property: the tenant, the unit, what is owed and the open requests. */
export const PropertyTenantRow = memo(function PropertyTenantRow({ row, onOpen }: PropertyTenantRowProps) {
  const line = propertyTenantLine(row);
  // Named by the tenant, the line said after it; a tenant without a name by the line alone.
  const named = row.name !== '';
  const spoken = useSpokenDetail(named ? line : null);
  const content = (
    <>
      <AppAvatar name={row.name} radius={20} background="#E2E8F0" foreground="#475569" />
      <View style={styles.text}>
        <AppText style={styles.name} numberOfLines={1}>
          {row.name}
        </AppText>
        <AppText style={styles.line} {...spoken.detail}>
          {line}
        </AppText>
      </View>
      {onOpen !== undefined ? <Icon source="chevron-right" size={22} color={palette.hint} /> : null}
    </>
  );
  return (
    <AppCard testID={`property-tenant-${row.leaseId}`} style={styles.card}>
      {onOpen !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={named ? row.name : line}
          onPress={() => onOpen(row)}
          style={styles.tile}
          {...spoken.control}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.tile}>{content}</View>
      )}
    </AppCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: palette.heading },
  line: { fontSize: 13, color: palette.secondary },
});
