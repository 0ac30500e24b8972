/*
 * Shows a fixed banner of logo, title and subtitle over a green gradient. It takes no props and
 * holds no state; the only choice, which style key carries the gradient, is made once when the
 * module loads.
 */
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/theme/theme';
import { AppLogo } from '@/widgets/app_logo';
import { AppText } from '@/widgets/app_text';

import { signupGreen, signupGreenLight } from './signup_colors';

// A diagonal gradient: CSS on the web, the platform's background image elsewhere.
const headerGradient = `linear-gradient(135deg, ${signupGreenLight} 0%, ${signupGreen} 100%)`;
/**
 * The two platforms read the same gradient string under different keys. The cast lets either
 * object stand as a view style.
 */
const gradientStyle = (
  Platform.OS === 'web'
    ? { backgroundImage: headerGradient }
    : { experimental_backgroundImage: headerGradient }
) as ViewStyle;

/** The green panel at the top of the sign-up form. */
export function SignupHeader() {
  return (
    <View style={[styles.header, gradientStyle]}>
      <AppLogo size={56} radius={16} framed />
      <AppText style={styles.title} accessibilityRole="header">
        Create your account
      </AppText>
      <AppText style={styles.subtitle}>Manage properties, work orders and rent — all in one place.</AppText>
    </View>
  );
}

/**
 * The solid green lies beneath the gradient and keeps the white text readable wherever the
 * gradient is not drawn. Android takes its shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    backgroundColor: signupGreen,
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
    shadowColor: signupGreen,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  title: { color: palette.white, fontSize: 22, fontWeight: '800', marginTop: 14 },
  subtitle: { color: 'rgba(255,255,255,0.9)', fontSize: 13, textAlign: 'center', marginTop: 6 },
});
