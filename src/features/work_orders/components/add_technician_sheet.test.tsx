/*
 * Renders the add-technician sheet with a real API client that talks to a recording HTTP service,
 * and checks both the requests sent and what onDone receives. The tests fill in the fields by
 * label and press "Add" or "Cancel" as a user would. They cover validation, a successful
 * registration, the busy state, a refusal by the service, and cancelling.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/services/api_client';

import { installNodeFetch } from '../../../../test/app_harness';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { renderWithUi } from '../../../../test/ui_harness';
import { deferred, until } from '../../../../test/wait';
import { AddTechnicianSheet, type AddedTechnician } from './add_technician_sheet';

installNodeFetch();
const service = httpRecorderForTests();

/**
 * Returns the client as well as the callback, so that a test can replace a single method on the
 * instance the sheet uses.
 */
function renderSheet() {
  const onDone = jest.fn<void, [AddedTechnician?]>();
  const api = new ApiClient(service.url);
  api.token = 'tok-company';
  renderWithUi(<AddTechnicianSheet api={api} onDone={onDone} />);
  return { onDone, api };
}

/**
 * Fields are found by their visible label, asterisk or "(optional)" included, so renaming a label
 * breaks these tests.
 */
function type(fields: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
}

const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add' }));

describe('the add-technician sheet', () => {
  it('shows its title, line and fields', () => {
    renderSheet();
    expect(screen.getByText('Add a technician')).toBeOnTheScreen();
    expect(
      screen.getByText('They get an email to set a password and start accepting jobs.'),
    ).toBeOnTheScreen();
    for (const label of ['Name *', 'Email *', 'Phone (optional)', 'Trade / skill (optional)'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByLabelText('Trade / skill (optional)').props.placeholder).toBe('Plumber, Electrician…');
  });

  // In the first row both fields are wrong, yet the message is about the name: the name is checked
  // first, and three spaces count as empty. In the second, "nina@volt" has an at sign but no dot
  // after it.
  it.each([
    [
      'a name of spaces, before the e-mail',
      { 'Name *': '   ', 'Email *': 'nope' },
      "Enter the technician's name.",
    ],
    [
      'an e-mail without a dot after the at sign',
      { 'Name *': 'Nina', 'Email *': 'nina@volt' },
      'Enter a valid email address.',
    ],
  ])('stops at %s, sending nothing', async (_, fields, message) => {
    const { onDone } = renderSheet();
    type(fields);
    add();
    // Lets work that is already pending finish first, so that the checks for no request and no
    // callback are not made too early.
    await act(async () => {});
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(service.requests).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  // Optional fields left blank must be missing from the body, not sent as empty texts, while ' 555
  // 0101 ' goes out as '555 0101'.
  it.each([
    ['without phone and trade', {}, { name: 'Nina Volt', email: 'nina@volt.test' }],
    [
      'with phone and trade, trimmed',
      { 'Phone (optional)': ' 555 0101 ', 'Trade / skill (optional)': ' Electrician ' },
      { name: 'Nina Volt', email: 'nina@volt.test', phone: '555 0101', category: 'Electrician' },
    ],
  ])('registers the technician %s and hands back the answer', async (_, extra, body) => {
    const answer = {
      id: 'h-9',
      name: 'Nina Volt',
      email: 'nina@volt.test',
      created: true,
      oneTimeCode: '4821',
    };
    service.answer({ body: answer });
    const { onDone } = renderSheet();
    type({ 'Name *': ' Nina Volt ', 'Email *': ' nina@volt.test ', ...extra });
    add();
    await until(() => expect(onDone).toHaveBeenCalled());
    // The callback gets the service's whole answer together with the e-mail address without the
    // spaces typed around it.
    expect(onDone).toHaveBeenCalledWith({ answer, email: 'nina@volt.test' });
    expect(service.requests.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/handymen', body],
    ]);
  });

  it('reads "Adding…" with both buttons off while the service answers', async () => {
    const { onDone, api } = renderSheet();
    // A promise the test settles by hand keeps the sheet in its busy state for as long as the
    // checks need.
    const held = deferred<never>();
    // Replaces the method on this client only, so no HTTP request is made here.
    jest.spyOn(api, 'createTechnician').mockReturnValue(held.promise);
    type({ 'Name *': 'Nina', 'Email *': 'nina@volt.test' });
    add();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Adding…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // A failure must end the busy state, or the user could neither retry nor cancel; onDone stays
    // uncalled because nothing was added.
    await act(async () => held.reject(new Error('Exception: Down')));
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('shows a failure without its first "Exception: ", keeping what was typed', async () => {
    service.answer({ status: 409, body: { error: 'Exception: This email belongs to a tenant.' } });
    const { onDone } = renderSheet();
    type({ 'Name *': 'Nina', 'Email *': 'nina@volt.test' });
    add();
    await until(() => expect(screen.getByText('This email belongs to a tenant.')).toBeOnTheScreen());
    // The typed name has to survive the refusal, so that only the e-mail needs correcting.
    expect(screen.getByLabelText('Name *').props.value).toBe('Nina');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('hands back nothing on "Cancel"', () => {
    const { onDone } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checks for a call with no arguments at all, which is how the caller tells a cancelled sheet
    // from an added technician.
    expect(onDone).toHaveBeenCalledWith();
    expect(service.requests).toEqual([]);
  });
});
