/*
 * Renders the whole app around a one-page route and reads the theme back from what that page
 * draws. The probe page prints its colours as text, so a theme change shows up as a text change.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { HalvApp } from './halv_app';
import { AppUser } from '@/models/models';
import { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { LogService } from '@/services/log_service';
import { boundedTextScale } from '@/theme/text_scale';
import { useAppTheme } from '@/theme/theme';

/**
 * Counts how often the page was mounted; reset before each test.
 */
let mounts = 0;

function Dashboard() {
  const theme = useAppTheme();
  // The empty dependency list runs this once per mount, so a re-render leaves the count alone.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <Text variant="bodyMedium" testID="probe">
      {`accent ${theme.colors.primary} page ${theme.colors.background}`}
    </Text>
  );
}

function renderSignedIn(themeId: string | null) {
  const api = new ApiClient('http://127.0.0.1:9');
  api.token = 'tok-theme';
  // The session is handed in with loading false and a user, so no restore has to finish first.
  const auth = new AuthService(api, {
    user: AppUser.fromJson({ id: 'u-1', role: 'Owner', themeId }),
    loading: false,
  });
  const log = new LogService(api);
  const app = renderRouter(
    { _layout: () => <HalvApp auth={auth} log={log} />, home: Dashboard },
    { initialUrl: '/home' },
  );
  return { auth, app };
}

beforeEach(() => {
  mounts = 0;
});

describe('HalvApp', () => {
  it("applies the signed-in user's theme", async () => {
    renderSignedIn('ocean');
    expect(await screen.findByText('accent #345AA3 page #F4F6FB')).toBeTruthy();
  });

  it('re-themes in place when the user record changes, without leaving or rebuilding the page', async () => {
    const { auth, app } = renderSignedIn('nope');
    expect(await screen.findByText('accent #0B6E4F page #F6F5F2')).toBeTruthy();

    // The first colours differ from these, so the next lookup cannot be satisfied by the earlier
    // frame.
    act(() => auth.updateUser(AppUser.fromJson({ id: 'u-1', role: 'Owner', themeId: 'rose' })));

    expect(await screen.findByText('accent #A13C52 page #FCF5F6')).toBeTruthy();
    expect(app.getPathname()).toBe('/home');
    // A count of 2 would mean the theme change had rebuilt the page and lost its state.
    expect(mounts).toBe(1);
  });

  it('draws themed text at the bounded scale, whatever factor the system applies on top', async () => {
    renderSignedIn(null);
    const probe = await screen.findByTestId('probe');
    // The style may be a nested array; flattening and merging it lets later entries win, as React
    // Native does.
    const style = [probe.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
    // For example, if the bound were 1.5 at a system factor of 2, the style would need 10.5, since
    // 10.5 × 2 equals 14 × 1.5.
    const { fontScale } = Dimensions.get('window');
    // React Native multiplies by the system factor itself; what reaches the screen is the bounded size.
    expect(style.fontSize * fontScale).toBeCloseTo(14 * boundedTextScale(fontScale), 5);
  });
});
