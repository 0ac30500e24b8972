import type { ExpoConfig } from 'expo/config';

// Build-time settings reach the bundle as EXPO_PUBLIC_* variables (read in src/config.ts);
// the push-messaging project file is named here because only the native build needs it.
const config: ExpoConfig = {
  name: 'Halvessa',
  slug: 'halvessa',
  scheme: 'halvapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.halvessa.mobile',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#0B6E4F' },
    ...(process.env.GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.GOOGLE_SERVICES_FILE } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-notifications',
    'expo-location',
    'expo-image-picker',
    'expo-web-browser',
  ],
  experiments: { typedRoutes: false },
};

export default config;
