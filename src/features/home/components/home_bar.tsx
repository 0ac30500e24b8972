import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import { palette } from '@/theme/theme';
import { AppLogo } from '@/widgets/app_logo';
import { AppText } from '@/widgets/app_text';

import { badgeRed } from './count_pill';

/** The dashboard's app-bar title: the logo, "Halvessa" and the tagline. */
export function HomeTitle() {
  return (
    <View style={styles.title}>
      <View style={styles.logo}>
        <AppLogo size={30} radius={8} />
      </View>
      <View style={styles.titleText}>
        <AppText variant="titleLarge" style={styles.appName}>
          Halvessa
        </AppText>
        <AppText variant="bodySmall" numberOfLines={1} style={styles.tagline}>
          Simplified Property Management
        </AppText>
      </View>
    </View>
  );
}

/** An icon button of the app bar, named and explained by its label. */
export function BarButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton icon={icon} accessibilityLabel={label} onPress={onPress} iconColor={palette.body} />
    </Tooltip>
  );
}

/** The notifications bell: ringing, with the count written out in full, once there is one. */
export function Bell({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <View>
      <BarButton icon={count >= 1 ? 'bell' : 'bell-outline'} label="Notifications" onPress={onPress} />
      {count >= 1 ? (
        <Badge testID="bell-badge" style={styles.bellBadge} size={18}>
          {String(count)}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  logo: { marginLeft: 8, marginRight: 10 },
  titleText: { flex: 1, minWidth: 0 },
  appName: { color: palette.heading },
  tagline: { color: palette.secondary },
  bellBadge: { position: 'absolute', top: 4, right: 4, backgroundColor: badgeRed },
});
