import { Text } from 'react-native';

import AttendanceRoute from '../../app/attendance';
import TeamAttendanceRoute from '../../app/team-attendance';
import { renderApp, signedInSession } from '../app_harness';

// The attendance screens under the real router, with a real session and REST client talking HTTP to
// a local server: the fake service or a recorder the test scripts.

export const technician = { id: 'u-tech', role: 'Handyman', name: 'Terry Tech', email: 'tech@halvessa.test' };
export const company = {
  id: 'u-company',
  role: 'CompanyAdmin',
  name: 'Fixit Co',
  email: 'company@halvessa.test',
};

function HomePage() {
  return <Text>Home</Text>;
}

/** Opens `path` signed in as `user` with `token` against the service at `baseUrl`. */
export function renderAttendance(
  baseUrl: string,
  path: string,
  user: Record<string, unknown>,
  token = 'tok-attendance',
) {
  const auth = signedInSession(baseUrl, user, token);
  const view = renderApp({
    routes: { home: HomePage, attendance: AttendanceRoute, 'team-attendance': TeamAttendanceRoute },
    initialUrl: path,
    auth,
    sessionGate: false,
  });
  return { auth, view };
}

/** A local time in March 2026 as the service writes it (an instant in UTC). */
export const march = (day: number, hours: number, minutes: number): string =>
  new Date(2026, 2, day, hours, minutes).toISOString();
