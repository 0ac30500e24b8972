// Timings of the network screen with 2,000 contacts over 40 groups whose labels and people repeat:
// merging the groups, and drawing the first screen after the answer. Run through
// scripts/bench_screens.mjs, which runs bench files under the app's Jest preset.
import { act, screen } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';

import { AppUser } from '@/models/models';
import type { RelationshipGroup } from '@/models/records';
import type { ApiClient } from '@/services/api_client';
import { AuthService } from '@/services/auth_service';
import { mergeGroups } from '../src/features/network/network_model';
import { NetworkScreen } from '../src/features/network';

import { renderApp } from '../test/app_harness';
import { networkGroups } from '../test/fixtures/network_groups';
import { benchReport, median, time } from './bench_timing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const contacts = 2000;
const groups = 40;
/**
 * Builds the groups anew for each test, so the two tests share no objects.
 */
const makeGroups = () => networkGroups(contacts, groups);

const line = benchReport(`Network, ${contacts} contacts over ${groups} groups`);

it('merges the groups by label and the people by user id', () => {
  const answer = makeGroups();
  const merged = mergeGroups(answer);
  // The 40 groups come down to 20, which shows that the repeated labels really meet and the timing
  // below includes merging.
  expect(merged).toHaveLength(20);
  time(5, () => mergeGroups(answer));
  line(
    'merge groups and people',
    time(50, () => mergeGroups(answer)),
  );
});

it('draws the first screen after the answer', async () => {
  const answer = makeGroups();
  const owner = AppUser.fromJson({ id: 'u-owner', role: 'Owner', name: 'Olive Owner' });
  const draws: number[] = [];
  for (let run = 0; run < 6; run++) {
    // Set when the screen calls `relationships`, since a promise runs its executor at once.
    // Calling `reply` before the screen has asked would fail.
    let reply!: (value: RelationshipGroup[]) => void;
    const api = {
      relationships: () => new Promise<RelationshipGroup[]>((resolve) => (reply = resolve)),
      token: null,
    };
    // A new service and a new mount for each run, so every run passes through the wait for an
    // answer again.
    const auth = new AuthService(api as unknown as ApiClient, { user: owner, loading: false });
    renderApp({
      routes: { network: () => <NetworkScreen /> },
      initialUrl: '/network',
      auth,
      sessionGate: false,
    });
    // Runs the mount's effects, after which the request is pending and `reply` is set. The mount
    // itself stays outside the measured time.
    await act(async () => undefined);
    const start = performance.now();
    await act(async () => reply(answer));
    draws.push(performance.now() - start);
    expect(screen.getAllByTestId('network-group-header').length).toBeGreaterThan(0);
    // The headers have to be counted here, while the first run's screen is still mounted.
    if (run === 0)
      line(
        `first screen drawn, cold (${screen.getAllByTestId('network-group-header').length} groups drawn)`,
        draws[0],
      );
    screen.unmount();
  }
  // Run 0 was reported as cold; dropping it leaves five samples for the median.
  line('first screen drawn, warm', median(draws.slice(1)));
}, 60_000);
