import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { brandGreen } from '@/theme/brand_colors';
import { palette } from '@/theme/theme';
import { AppTextButton } from '@/widgets/app_buttons';
import { AppCard } from '@/widgets/app_card';
import { AppText } from '@/widgets/app_text';

export interface LeaseSectionProps {
  title: string;
  /** A Material Community icon name, drawn green before the title. */
  icon: string;
  /** A text button at the right of the header ("+ Add", "+ Attach"). */
  action?: { label: string; onPress: () => void; disabled?: boolean };
  testID?: string;
  children: ReactNode;
}

/** One section of the new-lease form: a white card with an icon, a bold title and its fields. */
export function LeaseSection({ title, icon, action, testID, children }: LeaseSectionProps) {
  return (
    <AppCard testID={testID} style={styles.card}>
      <View style={styles.body}>
        <View style={styles.header}>
          <Icon source={icon} size={20} color={brandGreen} />
          <AppText style={styles.title} numberOfLines={2}>
            {title}
          </AppText>
          {action !== undefined ? (
            <AppTextButton compact disabled={action.disabled} onPress={action.onPress}>
              {action.label}
            </AppTextButton>
          ) : null}
        </View>
        {children}
      </View>
    </AppCard>
  );
}

/** A grey line under or instead of a section's fields. */
export function SectionNote({ children }: { children: ReactNode }) {
  return <AppText style={styles.note}>{children}</AppText>;
}

const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  body: { padding: 14, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.heading },
  note: { fontSize: 12, lineHeight: 17, color: palette.secondary },
});
