/*
 * Runs pushScreen and its generic route inside a small app under the router's test harness. Opener
 * pushes a form and appends what the promise gives to the shared `results`; a test presses buttons
 * or drives the router, calls settle so that closing can finish, then checks the outcome and the
 * path. Further tests call `done` twice and open keys that were never stored.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pushScreen, PushedScreenRoute } from './push_screen';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The name lives in the form's own state, so Save hands back '4B' only if the form stayed mounted
 * between the two presses; a fresh mount would give ''.
 */
function UnitForm({ done }: { done: (unit?: string) => void }) {
  const [name, setName] = useState('');
  return (
    <View>
      <Text>New unit</Text>
      <Button label="Name it 4B" onPress={() => setName('4B')} />
      <Button label="Save" onPress={() => done(name)} />
    </View>
  );
}

/**
 * An entry of undefined means the push resolved without a result; an empty list means it is still
 * waiting.
 */
const results: (string | undefined)[] = [];

function Opener() {
  return (
    <View>
      <Text>Properties</Text>
      <Button
        label="Add unit"
        onPress={async () => results.push(await pushScreen<string>((done) => <UnitForm done={done} />))}
      />
    </View>
  );
}

function Home() {
  return <Text>Home</Text>;
}

// Without a layout of its own the router's test harness stacks the pages.
function renderApp(initialUrl = '/') {
  // The 'screen/[key]' entry has to match `pushedScreenPath`, or the push would have no page to
  // land on.
  return renderRouter({ index: Opener, home: Home, 'screen/[key]': PushedScreenRoute }, { initialUrl });
}

// The router's test harness runs on fake timers.
async function settle() {
  await act(async () => {
    // Leaving a page resolves its push from a zero-delay timeout, which fires only when the fake
    // clock moves. The async act also lets the awaiting code in Opener run.
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  results.length = 0;
});

describe('pushScreen', () => {
  it('shows the screen as a page of its own and resolves with its result, closing it', async () => {
    const app = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Add unit' }));
    expect(await screen.findByText('New unit')).toBeOnTheScreen();
    expect(app.getPathname()).toMatch(/^\/screen\//);

    // The screen keeps its own state while it is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Name it 4B' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();

    expect(results).toEqual(['4B']);
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Properties')).toBeOnTheScreen();
  });

  it('resolves undefined when the user goes back instead', async () => {
    const app = renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Add unit' }));
    await screen.findByText('New unit');
    // Going back unmounts the page without `done`, so the cleanup from attachPage supplies the
    // undefined.
    act(() => router.back());
    await settle();

    expect(results).toEqual([undefined]);
    expect(app.getPathname()).toBe('/');
  });

  it('resolves each push once and closes only its own page, even if done is called again', async () => {
    const app = renderApp('/home');
    // Puts '/home' beneath the opener, so a second pop would end there and fail the path check
    // below.
    act(() => router.push('/'));
    let done!: (unit?: string) => void;
    let result!: Promise<string | undefined>;
    act(() => {
      result = pushScreen<string>((d) => {
        done = d;
        return <Text>New unit</Text>;
      });
    });
    await screen.findByText('New unit');
    // The first call settles the entry and the second returns early, so '5C' is dropped and no
    // other pop is requested.
    act(() => {
      done('4B');
      done('5C');
    });
    await settle();

    await expect(result).resolves.toBe('4B');
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Properties')).toBeOnTheScreen();
  });

  it('sends an old link to a page that no longer exists home', async () => {
    // Nothing lies beneath this page, so it cannot go back and is replaced by '/home'.
    const app = renderApp('/screen/stale-key');
    await settle();
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('goes back from an old link when there is a page to go back to', async () => {
    const app = renderApp('/');
    // The key is just as unknown here, but '/' lies beneath, so the page goes back instead of
    // being replaced.
    act(() => router.push('/screen/stale-key'));
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Properties')).toBeOnTheScreen();
  });
});
