/*
 * Draws the greeting in white on the theme's primary colour. It holds no state: the raw role goes
 * through `roleLabel` for the pill and `subtitleForRole` for the line below, and a press on the
 * avatar is handed to `onAvatar`. The greeting and pill are not pressable.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { palette, useAppTheme } from '@/theme/theme';
import { AppAvatar } from '@/widgets/app_avatar';
import { AppText } from '@/widgets/app_text';

import { roleLabel, subtitleForRole } from '../home_model';

/** The greeting at the top of the dashboard: the name, the role and its line, and the avatar. */
export function GreetingPanel({
  name,
  role,
  photoUrl,
  onAvatar,
}: {
  /**
   * Used three times: in the greeting, as the avatar button's accessible name, and as input to
   * `AppAvatar`.
   */
  name: string;
  role: string;
  photoUrl: string | null;
  onAvatar: () => void;
}) {
  // The primary colour depends on the theme in use, so it is applied inline during render; the
  // style sheet below is built once, when the module loads.
  const { appTheme } = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: appTheme.primary }]}>
      <View style={styles.text}>
        <AppText variant="headlineSmall" style={styles.greeting}>
          {`Hi, ${name} 👋`}
        </AppText>
        <View style={styles.rolePill}>
          <Icon source="badge-account-outline" size={14} color={palette.white} />
          <AppText variant="labelMedium" style={styles.white}>
            {`Signed in as ${roleLabel(role)}`}
          </AppText>
        </View>
        <AppText variant="bodyMedium" style={styles.subtitle}>
          {subtitleForRole(role)}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onAvatar}>
        <AppAvatar
          photoUrl={photoUrl}
          name={name}
          radius={22}
          background="rgba(255, 255, 255, 0.2)"
          foreground={palette.white}
        />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on `text` gives it the width the avatar leaves, so a long name wraps beside it.
 * `alignSelf` keeps the role pill as wide as its content instead of stretching across the column.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 18, gap: 12 },
  text: { flex: 1, gap: 8 },
  greeting: { color: palette.white, fontWeight: '700' },
  rolePill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    // Faint enough that white text keeps 4.5:1 on the primary colour of every theme.
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  white: { color: palette.white },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)' },
});
