/*
 * Checks the notification channels at two levels: `readChannels` on raw answers, then the whole
 * settings screen against a recorded HTTP service. Screen tests queue an answer, fire events, wait
 * for the requests to be served or for a snack, and then compare the switch positions with what
 * was sent. The module-level `service` recorder is shared by the screen tests, and `sent(service)`
 * leaves out the read made on opening, so an empty list means that nothing was saved.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { installNodeFetch, untilSnack } from '../../../../test/app_harness';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { served, until } from '../../../../test/wait';
import { readChannels } from '../settings_model';
import {
  openSettings,
  renderSettings,
  sent,
  signedIn,
  userJson,
} from '../../../../test/apps/settings_test_app';

jest.mock('@/services/image_picker_service', () => ({ pickGalleryImage: jest.fn() }));

installNodeFetch();

const service = httpRecorderForTests();

describe('reading the preferences answer', () => {
  // A null counts as missing, while an explicit false is kept: in the last row both nulls fall
  // back to true and false, and the absent push flag becomes true.
  it.each([
    [{}, { notifyEmail: true, notifySms: false, notifyPush: true }],
    [
      { notifyEmail: false, notifySms: true, notifyPush: false },
      { notifyEmail: false, notifySms: true, notifyPush: false },
    ],
    [{ notifyPush: false }, { notifyEmail: true, notifySms: false, notifyPush: false }],
    [
      { notifyEmail: null, notifySms: null },
      { notifyEmail: true, notifySms: false, notifyPush: true },
    ],
  ])('reads %j with the defaults for missing keys', (answer, flags) => {
    expect(readChannels(answer)).toEqual(flags);
  });

  // Nothing is coerced to a boolean: 1 and 'false' are both refused, and one bad value spoils the
  // whole answer even when the other keys are fine.
  it.each([[{ notifyEmail: 'yes' }], [{ notifyEmail: false, notifyPush: 1 }], [{ notifySms: 'false' }]])(
    'cannot read %j',
    (answer) => {
      expect(() => readChannels(answer)).toThrow(TypeError);
    },
  );
});

const channelSwitch = (name: string) => screen.getByRole('switch', { name });
const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * The order is Email, SMS, Push, so [false, true, false] means that only SMS is on.
 */
const positions = () => ['Email', 'SMS', 'Push'].map((name) => channelSwitch(name).props.value);

describe('the channel switches', () => {
  it('show what the service holds, a missing SMS off, and save all three only on "Save"', async () => {
    await openSettings(service, userJson, { notifyEmail: false, notifyPush: true });
    expect(positions()).toEqual([false, false, true]);

    fireEvent(channelSwitch('SMS'), 'valueChange', true);
    fireEvent(channelSwitch('Push'), 'valueChange', false);
    await served();
    expect(positions()).toEqual([false, true, false]);
    // Both flips are already on the screen here, yet no request has gone out.
    expect(sent(service)).toEqual([]);

    fireEvent.press(save());
    await untilSnack('Preferences saved');
    expect(sent(service)).toEqual([
      {
        method: 'PUT',
        url: '/api/notifications/preferences',
        body: { notifyEmail: false, notifySms: true, notifyPush: false },
      },
    ]);
  });

  it('keep their positions when saving fails', async () => {
    await openSettings(service);
    fireEvent(channelSwitch('Email'), 'valueChange', false);
    service.answer({ status: 500, body: { error: 'Could not save' } });
    fireEvent.press(save());
    await untilSnack('Could not save');
    expect(positions()).toEqual([false, false, true]);
  });

  it.each([
    ['a failed read', { status: 500, body: { error: 'Down' } }],
    ['an answer that is not a record', { body: [] }],
    ['a value that is not a flag', { body: { notifyEmail: false, notifySms: 'on' } }],
  ])('after %s cannot be saved until a read succeeds', async (_, answer) => {
    // The answer has to be queued before rendering, because the screen reads the channels as soon
    // as it opens.
    service.answer(answer);
    renderSettings(signedIn(service));
    await until(() =>
      expect(screen.getByText('Could not load your notification channels.')).toBeOnTheScreen(),
    );
    expect(save()).toBeDisabled();
    // The switches do not move either.
    fireEvent(channelSwitch('SMS'), 'valueChange', true);
    await served();
    expect(channelSwitch('SMS').props.value).toBe(false);
    fireEvent.press(save());
    await served();
    expect(sent(service)).toEqual([]);

    service.answer({ body: { notifyEmail: false, notifySms: true, notifyPush: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => expect(save()).toBeEnabled());
    expect(screen.queryByText('Could not load your notification channels.')).toBeNull();
    expect(positions()).toEqual([false, true, true]);
    fireEvent.press(save());
    await untilSnack('Preferences saved');
    // Only the last request is compared, since the read started by "Try again" is recorded before
    // it.
    expect(sent(service).at(-1)?.body).toEqual({ notifyEmail: false, notifySms: true, notifyPush: true });
  });

  it('leave the service alone when the screen is left without "Save"', async () => {
    await openSettings(service);
    fireEvent(channelSwitch('SMS'), 'valueChange', true);
    screen.unmount();
    // The extra wait gives a late save time to show up before the list is checked.
    await served(50);
    expect(sent(service)).toEqual([]);
  });
});
