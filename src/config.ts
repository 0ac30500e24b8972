// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle when it is built, so each
// one must be read by its literal name here; nothing else in the app reads process.env.

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A browser build without a base URL talks to the origin that served it. */
function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof document !== 'undefined' && location?.origin ? location.origin : '';
}

export const config = {
  /** The service origin: REST calls, the hub, relative media links and the social sign-in page. */
  apiBaseUrl: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_BASE_URL) || pageOrigin()),
  hubPath: text(process.env.EXPO_PUBLIC_HUB_PATH) || '/hubs/chat',
  push: {
    /** Push registration can be switched off for builds that ship without a messaging project. */
    enabled: text(process.env.EXPO_PUBLIC_PUSH_ENABLED) !== 'false',
  },
  /** Demo accounts offered by the sign-in screen's hidden panel; empty unless the build sets them. */
  demo: {
    password: text(process.env.EXPO_PUBLIC_DEMO_PASSWORD),
    emails: {
      Tenant: text(process.env.EXPO_PUBLIC_DEMO_TENANT_EMAIL),
      Owner: text(process.env.EXPO_PUBLIC_DEMO_OWNER_EMAIL),
      Pm: text(process.env.EXPO_PUBLIC_DEMO_PM_EMAIL),
      CompanyAdmin: text(process.env.EXPO_PUBLIC_DEMO_COMPANY_EMAIL),
      Handyman: text(process.env.EXPO_PUBLIC_DEMO_TECHNICIAN_EMAIL),
      SuperAdmin: text(process.env.EXPO_PUBLIC_DEMO_ADMIN_EMAIL),
    },
  },
} as const;

export type AppConfig = typeof config;
