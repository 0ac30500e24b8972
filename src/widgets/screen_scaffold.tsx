import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme/theme';

export interface ScreenScaffoldProps {
  title: ReactNode;
  subtitle?: string;
  /**
   * The back arrow: 'auto' (the default) shows it when there is a page to go back to, or always with
   * `backFallback`; false hides it; a function replaces what it does.
   */
  back?: 'auto' | false | (() => void);
  /** Where the back arrow goes when nothing is under this page (a link opened directly). */
  backFallback?: string;
  backDisabled?: boolean;
  /** The app bar's actions, right of the title. */
  actions?: ReactNode;
  /** Drawn over the content, such as a floating action button. */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The app bar's own look, such as a transparent bar over a coloured page. */
  barStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of a page: the app bar (title, back arrow, actions) below the status bar, and the body.
 * The top inset is handled here, once, for every page.
 */
export function ScreenScaffold({
  title,
  subtitle,
  back = 'auto',
  backFallback,
  backDisabled = false,
  actions,
  overlay,
  style,
  barStyle,
  children,
}: ScreenScaffoldProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const canGoBack = router.canGoBack();
  const goBack =
    typeof back === 'function'
      ? back
      : () => {
          if (router.canGoBack()) router.back();
          else if (backFallback !== undefined) router.replace(backFallback as never);
        };
  const showBack =
    typeof back === 'function' || (back === 'auto' && (canGoBack || backFallback !== undefined));

  return (
    <View style={[styles.page, style]}>
      <Appbar.Header statusBarHeight={insets.top} style={[styles.bar, barStyle]}>
        {showBack ? (
          // Paper's own back action draws its arrow outside the app's icon settings, as an unnamed
          // image on the web; this is the same arrow, named once by the button.
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel="Back"
            disabled={backDisabled}
            onPress={goBack}
          />
        ) : null}
        <Appbar.Content
          title={
            subtitle === undefined ? (
              title
            ) : (
              <View>
                <Text variant="titleLarge" numberOfLines={1}>
                  {title}
                </Text>
                <Text variant="bodySmall" numberOfLines={1} style={styles.subtitle}>
                  {subtitle}
                </Text>
              </View>
            )
          }
        />
        {actions}
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: palette.white },
  body: { flex: 1 },
  subtitle: { color: palette.secondary },
});
