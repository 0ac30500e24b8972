/*
 * Drives a rendered request card against a scripted HTTP service and checks which crew requests
 * the card sends and what it shows for the answers. A test scripts answers by path, renders the
 * card for one role and status, presses through the sheets and then compares the recorded
 * requests. Reading the crew and adding to it share one path, so the answers scripted there have
 * to follow the order in which the card will ask. Checks that something did not happen first give
 * a stray request time to arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installNodeFetch, untilSnack } from '../../../../test/app_harness';
import { renderRequestCard, type CardRole } from '../../../../test/apps/request_card_test_app';
import { orderJson } from '../../../../test/apps/requests_test_support';
import { httpRecorderForTests, type ScriptedAnswer } from '../../../../test/http_recorder';
import { chooseInMenu } from '../../../../test/menus';
import { served, until } from '../../../../test/wait';

installNodeFetch();
/**
 * One recorder serves the whole file. The tests count requests from their own start, so they rely
 * on nothing being carried over from the test before.
 */
const service = httpRecorderForTests();

/**
 * Both the GET that reads the crew and the POST that adds a technician use this path, so anything
 * that counts requests has to look at the method too.
 */
const crewPath = (id: string) => `/api/work-orders/${id}/assignees`;
/**
 * Searches the whole screen and throws when the name is found twice. Buttons inside a sheet are
 * therefore looked up through `topSheet`.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Sheets can lie on top of each other, as the invite sheet does over the technician sheet; the
 * last one is the one in front. It is looked up anew at each call, so it follows sheets that open
 * and close.
 */
const topSheet = () => within(screen.getAllByTestId('app-sheet').at(-1)!);
/**
 * Counts reads only: after one load and one add the path has been requested twice, but this still
 * gives 1 until the crew is read again.
 */
const crewLoads = (id: string) =>
  service.requests.filter((r) => r.method === 'GET' && r.url === crewPath(id)).length;
/** What the card sent besides reading its crew. */
const calls = () =>
  service.requests
    .filter((r) => !(r.method === 'GET' && r.url.endsWith('/assignees')))
    .map((r) => [r.method, r.url, r.body]);

/** Lets the sheet slide in before a person taps inside it (a menu measures its anchor). */
const slidIn = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

/**
 * A member with no status unless `extra` gives one. `extra` is spread last, so it can also replace
 * the defaults, such as a blank e-mail or `isLead: true`.
 */
const member = (id: string, name: string | null, extra: Record<string, unknown> = {}) => ({
  handymanId: id,
  name,
  email: `${id}@crew.test`,
  isLead: false,
  ...extra,
});

/**
 * The crew's answers are scripted before the card is rendered, because the card may ask for them
 * as soon as it appears. Several answers are meant for successive requests: the first load, then
 * the reload.
 */
function renderWithCrew(role: CardRole | null, status: string, ...crew: ScriptedAnswer[]) {
  service.answerAt(crewPath('wo-5'), ...crew);
  return renderRequestCard(service.url, role, orderJson('wo-5', { status }), 'expand');
}

describe('loading the crew', () => {
  // Role and status decide together: an Owner's card asks on Approved but not on PendingApproval,
  // while a Handyman's does not ask even on InProgress.
  it.each<[CardRole | null, string, boolean]>([
    ['Owner', 'Approved', true],
    ['Pm', 'Closed', true],
    ['Tenant', 'InProgress', true],
    ['CompanyAdmin', 'Scheduled', true],
    ['SuperAdmin', 'UnderReview', true],
    ['Owner', 'PendingApproval', false],
    ['CompanyAdmin', 'Cancelled', false],
    ['Tenant', 'Intake', false],
    ['Handyman', 'InProgress', false],
    [null, 'Approved', false],
  ])('%p on %p asks for the crew: %p', async (role, status, asks) => {
    // A member is scripted for the rows that must not ask as well, so there a missing box comes
    // from the missing request and not from an empty answer.
    renderWithCrew(role, status, { body: [member('h-1', 'Terry Tech')] });
    if (asks) await screen.findByText('Terry Tech');
    else await served(60);
    // An exact count, so a card that loaded its crew twice would fail as well.
    expect(crewLoads('wo-5')).toBe(asks ? 1 : 0);
    expect(screen.queryByTestId('crew-box') !== null).toBe(asks);
  });

  // A failed load has to look just like an empty crew: the 500's error text must not reach the
  // user.
  it.each([
    ['an empty crew', { body: [] }],
    ['a failed load', { status: 500, body: { error: 'Crew unavailable' } }],
  ])('shows no box for %s, and no message', async (_how, answer) => {
    renderWithCrew('Owner', 'InProgress', answer);
    // Waiting for the request comes first, then time for its answer to be handled. Without both,
    // the box would be absent simply because nothing had arrived yet.
    await until(() => expect(crewLoads('wo-5')).toBe(1));
    await served(40);
    expect(screen.queryByTestId('crew-box')).toBeNull();
    expect(screen.queryByText('Assigned technician')).toBeNull();
  });
});

describe('the crew box', () => {
  // One member for each case of the box: no status at all, Invited with a blank e-mail, Accepted
  // without a name, and Declined.
  const crew = [
    member('h-1', 'Terry Tech', { isLead: true, status: undefined }),
    member('h-2', 'Nina Volt', { status: 'Invited', email: '' }),
    member('h-3', null, { status: 'Accepted' }),
    member('h-4', 'Dan Declined', { status: 'Declined' }),
  ];

  // The three labels belong to h-1, h-2 and h-4 in that order. h-3 has accepted, so even the
  // company gets no button there.
  it.each<[CardRole, string[]]>([
    ['CompanyAdmin', ['Re-send invite', 'Re-send invite', 'Re-invite']],
    ['SuperAdmin', ['Re-send invite', 'Re-send invite', 'Re-invite']],
    ['Owner', []],
    ['Pm', []],
    ['Tenant', []],
  ])('for %p: names, lead, e-mails, pills and the buttons %j', async (role, buttons) => {
    renderWithCrew(role, 'Scheduled', { body: crew });
    const box = within(await screen.findByTestId('crew-box'));
    expect(box.getByText('Assigned technician')).toBeOnTheScreen();
    // "Technician" is what the box shows for h-3, whose name is null.
    for (const name of ['Terry Tech', 'Nina Volt', 'Technician', 'Dan Declined'])
      expect(box.getByText(name)).toBeOnTheScreen();
    expect(box.getAllByText('Lead')).toHaveLength(1);
    expect(box.getByText('h-1@crew.test')).toBeOnTheScreen();
    expect(box.queryByText('h-2@crew.test')).toBeNull();
    // h-1 and h-2: a missing status counts as a pending invitation, the same as Invited.
    expect(box.getAllByText('Invite sent · pending')).toHaveLength(2);
    expect(box.getByText('Accepted')).toHaveStyle({ color: '#15803D' });
    expect(box.getByText('Declined')).toHaveStyle({ color: '#B91C1C' });
    // Reads the label inside each button in screen order, so the comparison covers the number of
    // buttons, their wording and their sequence.
    expect(
      box.queryAllByRole('button').map((b) => within(b).getByText(/Re-/).props.children as string),
    ).toEqual(buttons);
  });

  // The first crew answer feeds the load on opening, the second the reload after the re-send. Only
  // the status differs, so any change in the box must come from the second one.
  it('re-sends an invitation, then shows the crew as it now stands; the list is not reloaded', async () => {
    const { onChanged } = renderWithCrew(
      'CompanyAdmin',
      'Scheduled',
      { body: [member('h-4', 'Dan Declined', { status: 'Declined' })] },
      { body: [member('h-4', 'Dan Declined', { status: 'Invited' })] },
    );
    // The same `box` is queried after the re-send too. That works because the new crew is put into
    // the mounted section rather than the section being made anew.
    const box = within(await screen.findByTestId('crew-box'));
    // Two presses with no wait between them: the list of requests below has room for a single
    // POST, so the second press must be dropped.
    fireEvent.press(box.getByRole('button', { name: 'Re-invite' }));
    fireEvent.press(box.getByRole('button', { name: 'Re-invite' }));
    await untilSnack('Invite re-sent');
    expect(service.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', crewPath('wo-5')],
      ['POST', '/api/work-orders/wo-5/crew/h-4/resend'],
      ['GET', crewPath('wo-5')],
    ]);
    // Pill and button label both move from the Declined wording to the Invited one, which shows
    // that the reloaded crew is drawn.
    expect(box.getByText('Invite sent · pending')).toBeOnTheScreen();
    expect(box.getByRole('button', { name: 'Re-send invite' })).not.toBeDisabled();
    // A re-send is the crew box's own affair: it neither marks the card busy nor tells the list
    // that the order changed.
    expect(screen.queryByTestId('card-busy')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // In the first row the POST is refused, so the crew is not read again. In the second the POST
  // succeeds and the reload gets the 503; its body is empty, so the message is built from the
  // status code.
  it.each([
    ['the re-send', { status: 409, body: { error: 'Already answered' } }, 'Already answered'],
    ['the crew’s reload', { status: 204, body: '' }, 'Request failed (503)'],
  ])('shows the failure of %s and keeps the crew as it was', async (_which, resend, message) => {
    service.answerAt('/api/work-orders/wo-5/crew/h-2/resend', resend);
    renderWithCrew(
      'CompanyAdmin',
      'InProgress',
      { body: [member('h-2', 'Nina Volt')] },
      { status: 503, body: '' },
    );
    const box = within(await screen.findByTestId('crew-box'));
    fireEvent.press(box.getByRole('button', { name: 'Re-send invite' }));
    await untilSnack(message);
    // The member stays and the button can be pressed again, so the user can retry after either
    // failure.
    expect(box.getByText('Nina Volt')).toBeOnTheScreen();
    expect(box.getByRole('button', { name: 'Re-send invite' })).not.toBeDisabled();
  });
});

describe('adding a technician', () => {
  // Terry comes first and is therefore the sheet's starting choice. Sam has no category, so his
  // entry is the bare name without the "·" part.
  const terry = { id: 'h-1', name: 'Terry Tech', email: 'tech@halvessa.test', category: 'Plumbing' };
  const nina = { id: 'h-2', name: 'Nina Volt', email: 'nina@volt.test', category: 'Electrical' };
  const sam = { id: 'h-3', name: 'Sam Sparks', email: 'sam@sparks.test', category: null };
  // Reads the current choice from the menu button's accessibility value. The button is absent when
  // no technician matches, and this throws then.
  const shownTechnician = () =>
    topSheet().getByRole('button', { name: 'Technician' }).props.accessibilityValue.text;

  /** The company's card on a scheduled job with nobody on it, and the sheet opened on `technicians`. */
  async function openSheet(technicians: ScriptedAnswer = { body: [terry, nina, sam] }) {
    service.answerAt('/api/handymen/mine', technicians);
    const card = renderWithCrew('CompanyAdmin', 'Scheduled', { body: [] });
    // The first crew load has to be over before a test goes on, so that a later count of 2 can
    // only mean the reload after an add.
    await until(() => expect(crewLoads('wo-5')).toBe(1));
    fireEvent.press(button('Add technician'));
    await screen.findByText('Add technician to job');
    await slidIn();
    return card;
  }

  const next = () => fireEvent.press(topSheet().getByRole('button', { name: 'Next' }));
  /** Waits for the crew's reload that follows an add to be answered. */
  const crewReloaded = async () => {
    // One load from opening the card plus one after the add makes 2. The short wait then lets the
    // answer be handled before the test ends.
    await until(() => expect(crewLoads('wo-5')).toBe(2));
    await served(30);
  };

  it('searches by name or e-mail, says "No match." and re-picks a selection the search hid', async () => {
    await openSheet();
    expect(shownTechnician()).toBe('Terry Tech · Plumbing');
    const search = topSheet().getByLabelText('Search name or email');
    fireEvent.changeText(search, 'zz');
    expect(topSheet().getByText('No match.')).toBeOnTheScreen();
    expect(topSheet().queryByRole('button', { name: 'Technician' })).toBeNull();
    expect(topSheet().getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.changeText(search, '  VOLT.test ');
    expect(shownTechnician()).toBe('Nina Volt · Electrical');
    fireEvent.changeText(search, '');
    // The search moved the selection to Nina; clearing it keeps her.
    expect(shownTechnician()).toBe('Nina Volt · Electrical');
    await chooseInMenu(topSheet().getByRole('button', { name: 'Technician' }), 'Sam Sparks');
    expect(shownTechnician()).toBe('Sam Sparks');
    expect(topSheet().getByRole('button', { name: 'Next' })).not.toBeDisabled();
  });

  it('adds a linked technician at once, with no employment type, and shows them in the crew box', async () => {
    // Already linked to the company, so the engagement question must be skipped.
    service.answerAt('/api/handymen/h-2/relationship', { body: { linked: true } });
    const { onChanged } = await openSheet();
    expect(screen.queryByTestId('crew-box')).toBeNull();
    // The add, then the crew as it now stands.
    service.answerAt(crewPath('wo-5'), { status: 204, body: '' }, { body: [member('h-2', 'Nina Volt')] });
    // Without this search the starting choice, Terry, would be added; narrowing the list to Nina
    // moves the choice to her.
    fireEvent.changeText(topSheet().getByLabelText('Search name or email'), 'nina');
    next();
    await untilSnack('Technician invited to the job');
    expect(screen.queryByText('How is this technician engaged?')).toBeNull();
    // The order matters: the relationship has to be known before the add is sent. The body has no
    // `employmentType` key at all, rather than one holding null.
    expect(calls()).toEqual([
      ['GET', '/api/handymen/mine', ''],
      ['GET', '/api/handymen/h-2/relationship', ''],
      ['POST', crewPath('wo-5'), '{"handymanId":"h-2","isLead":false,"trackHours":false}'],
    ]);
    // The order's own reload, reported once. The crew's reload is a separate request and is
    // checked below.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The crew is read again at once, not only when the card is made anew.
    const box = within(await screen.findByTestId('crew-box'));
    expect(box.getByText('Nina Volt')).toBeOnTheScreen();
    expect(box.getByText('Invite sent · pending')).toBeOnTheScreen();
    expect(crewLoads('wo-5')).toBe(2);
  });

  // Each row lists the presses and the part of the body they must lead to. In the second row the
  // box was ticked, yet `trackHours` is false because the choice ended on Contractor.
  it.each<[string, string[], string]>([
    ['Employee with the box ticked', ['Employee', 'tick'], '"employmentType":"Employee","trackHours":true'],
    [
      '"Employee" ticked, then "Contractor"',
      ['Employee', 'tick', 'Contractor'],
      '"employmentType":"Contractor","trackHours":false',
    ],
    ['"Contractor" as it starts', [], '"employmentType":"Contractor","trackHours":false'],
    ['"Employee" without the tick', ['Employee'], '"employmentType":"Employee","trackHours":false'],
  ])('asks how a new technician is engaged: %s', async (_how, steps, sent) => {
    service.answerAt('/api/handymen/h-1/relationship', { body: { linked: false } });
    await openSheet();
    next();
    await screen.findByText('How is this technician engaged?');
    // Contractor is chosen from the start, so its explanation shows and the checkbox, which
    // belongs to Employee, does not.
    expect(topSheet().getByText('Billed per job via the invoice.')).toBeOnTheScreen();
    expect(topSheet().queryByRole('checkbox')).toBeNull();
    for (const step of steps) {
      if (step === 'tick') {
        fireEvent.press(topSheet().getByRole('checkbox', { name: 'Track daily work hours?' }));
        expect(topSheet().getByRole('checkbox', { name: 'Track daily work hours?' })).toBeChecked();
      } else {
        fireEvent.press(topSheet().getByRole('button', { name: step }));
        expect(topSheet().getByRole('button', { name: step })).toBeSelected();
      }
    }
    if (steps.at(-1) === 'Employee') {
      expect(topSheet().getByText('Your team member.')).toBeOnTheScreen();
      expect(topSheet().getByText('Show his clock in/out in your Attendance tab')).toBeOnTheScreen();
    }
    fireEvent.press(topSheet().getByRole('button', { name: 'Invite' }));
    await untilSnack('Technician invited to the job');
    await crewReloaded();
    // The body is compared as text, so the order of its keys counts: the engagement's two fields
    // come after `isLead`.
    expect(calls().at(-1)).toEqual(['POST', crewPath('wo-5'), `{"handymanId":"h-1","isLead":false,${sent}}`]);
  });

  it('keeps the tick while the user switches back and forth', async () => {
    // An answer without `linked` counts as not linked, since only an explicit true skips the
    // question.
    service.answerAt('/api/handymen/h-1/relationship', { body: {} });
    await openSheet();
    next();
    await screen.findByText('How is this technician engaged?');
    fireEvent.press(topSheet().getByRole('button', { name: 'Employee' }));
    fireEvent.press(topSheet().getByRole('checkbox', { name: 'Track daily work hours?' }));
    fireEvent.press(topSheet().getByRole('button', { name: 'Contractor' }));
    fireEvent.press(topSheet().getByRole('button', { name: 'Employee' }));
    expect(topSheet().getByRole('checkbox', { name: 'Track daily work hours?' })).toBeChecked();
  });

  // Both ways out close the sheet without a value, which `addCrew` takes as a cancelled question
  // and stops.
  it.each([
    ['"Cancel"', () => fireEvent.press(topSheet().getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('app-sheet-scrim').at(-1)!)],
  ])('adds nobody and says nothing when the question is left by %s', async (_how, leave) => {
    service.answerAt('/api/handymen/h-1/relationship', { body: { linked: false } });
    const { onChanged } = await openSheet();
    next();
    await screen.findByText('How is this technician engaged?');
    leave();
    await waitFor(() => expect(screen.queryByText('How is this technician engaged?')).toBeNull());
    await served(50);
    // The two GETs are the technician list and the relationship. An add would show up here as a
    // POST.
    expect(calls().map(([method]) => method)).toEqual(['GET', 'GET']);
    expect(onChanged).not.toHaveBeenCalled();
    expect(crewLoads('wo-5')).toBe(1);
  });

  // An unreadable relationship does not block the add: the question is skipped and the technician
  // is sent as if already linked.
  it('adds the technician without an employment type when the relationship cannot be read', async () => {
    service.answerAt('/api/handymen/h-1/relationship', { status: 500, body: '' });
    await openSheet();
    next();
    await untilSnack('Technician invited to the job');
    await crewReloaded();
    expect(calls().at(-1)).toEqual([
      'POST',
      crewPath('wo-5'),
      '{"handymanId":"h-1","isLead":false,"trackHours":false}',
    ]);
  });

  it('reports a refused add and reloads nothing', async () => {
    service.answerAt('/api/handymen/h-1/relationship', { body: { linked: true } });
    const { onChanged } = await openSheet();
    // Scripted only after the sheet is open, because the crew's first load on the same path had to
    // get its empty answer before this refusal.
    service.answerAt(crewPath('wo-5'), { status: 400, body: { error: 'Unknown technician' } });
    next();
    await untilSnack('Unknown technician');
    await served(50);
    // A refused add changed nothing, so neither the order nor the crew is read again.
    expect(onChanged).not.toHaveBeenCalled();
    expect(crewLoads('wo-5')).toBe(1);
  });

  it('adds nobody after "Cancel"', async () => {
    const { onChanged } = await openSheet();
    fireEvent.press(topSheet().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Add technician to job')).toBeNull());
    await served(50);
    // Cancelling the first sheet ends the flow before a technician is looked up, so not even the
    // relationship is requested.
    expect(calls()).toEqual([['GET', '/api/handymen/mine', '']]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The list is fetched before the sheet opens, so a refusal shows as a message and leaves no
  // empty sheet behind.
  it('opens no sheet when the technicians cannot be loaded', async () => {
    service.answerAt('/api/handymen/mine', { status: 403, body: { error: 'Not your team' } });
    renderWithCrew('CompanyAdmin', 'Assigned', { body: [] });
    fireEvent.press(button('Add technician'));
    await untilSnack('Not your team');
    expect(screen.queryByText('Add technician to job')).toBeNull();
  });

  // Both taps land while the list is still loading; the second must start neither another request
  // nor another sheet.
  it('loads the technicians once and opens one sheet for a double tap', async () => {
    service.answerAt('/api/handymen/mine', { body: [terry] });
    renderWithCrew('CompanyAdmin', 'Assigned', { body: [] });
    fireEvent.press(button('Add technician'));
    fireEvent.press(button('Add technician'));
    await screen.findByText('Add technician to job');
    await served(50);
    expect(screen.getAllByText('Add technician to job')).toHaveLength(1);
    expect(calls()).toEqual([['GET', '/api/handymen/mine', '']]);
  });

  it('stays at hand while another action of the card runs', async () => {
    // The answer waits on a promise that never resolves, so the accept keeps running and the card
    // stays busy for the rest of the test.
    service.answerAt('/api/work-orders/wo-5/accept', { status: 204, body: '', after: new Promise(() => {}) });
    service.answerAt('/api/handymen/mine', { body: [terry] });
    renderWithCrew('CompanyAdmin', 'Assigned', { body: [] });
    fireEvent.press(button('Accept WO'));
    expect(screen.getByTestId('card-busy')).toBeOnTheScreen();
    expect(button('Add technician')).not.toBeDisabled();
    fireEvent.press(button('Add technician'));
    expect(await screen.findByText('Add technician to job')).toBeOnTheScreen();
  });

  it('invites a technician from an empty team, then lists them', async () => {
    service.answerAt('/api/invitations', { status: 204, body: '' });
    await openSheet({ body: [] });
    // Scripted after the sheet has opened on an empty list, so it is the read following the
    // invitation that brings Sam.
    service.answerAt('/api/handymen/mine', { body: [sam] });
    expect(
      topSheet().getByText(
        "You don't have any technicians on your team yet. Invite one — they'll appear here once they accept and can then be assigned to jobs.",
      ),
    ).toBeOnTheScreen();
    expect(topSheet().queryByRole('button', { name: 'Next' })).toBeNull();
    fireEvent.press(topSheet().getByRole('button', { name: 'Invite a technician' }));
    await screen.findByText('Invite someone');
    // The invite sheet starts on Technician here, and the request further down carries that choice
    // as the role "Handyman".
    expect(topSheet().getByRole('button', { name: 'Invite as' }).props.accessibilityValue.text).toBe(
      'Technician',
    );
    fireEvent.changeText(topSheet().getByTestId('inviteEmail'), 'sam@sparks.test');
    fireEvent.press(topSheet().getByRole('button', { name: 'Send invite' }));
    await until(() => expect(screen.queryByText('Invite someone')).toBeNull());
    // Once the list is read again, Sam is not only listed but already chosen.
    await until(() => expect(shownTechnician()).toBe('Sam Sparks'));
    const invitation = service.requests.find((r) => r.url === '/api/invitations')!;
    expect(JSON.parse(invitation.body)).toMatchObject({ email: 'sam@sparks.test', role: 'Handyman' });
  });

  it('reads the list again only when the invite sheet reports an invitation', async () => {
    await openSheet({ body: [terry] });
    fireEvent.press(topSheet().getByRole('button', { name: 'Invite new' }));
    await screen.findByText('Invite someone');
    await slidIn();
    fireEvent.press(topSheet().getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByText('Invite someone')).toBeNull());
    await served(50);
    // Still the single read from opening the sheet: a cancelled invitation gives no reason to
    // fetch the team again.
    expect(calls()).toEqual([['GET', '/api/handymen/mine', '']]);
    expect(screen.getByText('Add technician to job')).toBeOnTheScreen();
  });
});
