/*
 * Drives the add-company sheet through a real ApiClient pointed at a recording HTTP server, so the
 * tests see the request that is actually sent and not a mocked method call. Fields are found by
 * label, and the close mock shows whether the sheet finished and with what. The cases cover a
 * blank name, the body built from the fields, and a failed save.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/services/api_client';

import { installNodeFetch } from '../../../../test/app_harness';
import { httpRecorderForTests } from '../../../../test/http_recorder';
import { renderWithUi } from '../../../../test/ui_harness';
import { deferred, until } from '../../../../test/wait';
import { AddCompanySheet } from './add_company_sheet';

installNodeFetch();
const recorder = httpRecorderForTests();

/**
 * Returns the close mock, since its calls are how the sheet reports the created company.
 */
function open() {
  const close = jest.fn();
  renderWithUi(<AddCompanySheet api={new ApiClient(recorder.url)} close={close} />);
  return close;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save company' }));

describe('the add-company sheet', () => {
  it('asks for a name made of more than spaces and sends nothing', async () => {
    const close = open();
    type('Company name *', '   ');
    type('Zelle', 'pay@oak.test');
    save();
    expect(screen.getByText('Enter the company name.')).toBeOnTheScreen();
    // A request would reach the recorder asynchronously, so checking at once could pass even if
    // one had been sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.requests).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // Text is trimmed, and a field left blank or holding only spaces is sent as null, as the routing
  // number shows. The account number stays a string, which keeps the leading zeros of 000123.
  it.each<[Record<string, string>, object]>([
    [
      { 'Company name *': ' Oak LLC ' },
      {
        name: 'Oak LLC',
        address: null,
        checkPayableTo: null,
        zelle: null,
        bankAccount: null,
        routingNumber: null,
      },
    ],
    [
      {
        'Company name *': 'Oak LLC',
        Address: ' 1 Main St ',
        'Make checks payable to': 'Oak',
        Zelle: ' pay@oak.test',
        'Bank account number': '000123',
        'Routing number': ' ',
      },
      {
        name: 'Oak LLC',
        address: '1 Main St',
        checkPayableTo: 'Oak',
        zelle: 'pay@oak.test',
        bankAccount: '000123',
        routingNumber: null,
      },
    ],
  ])('sends %j as %j and closes with the answer', async (values, body) => {
    const close = open();
    for (const [label, text] of Object.entries(values)) type(label, text);
    // The answer is queued before the press so that it is ready when the request arrives.
    recorder.answer({ body: { id: 'oc-9', name: 'Oak LLC' } });
    save();
    await until(() => expect(close).toHaveBeenCalledWith({ id: 'oc-9', name: 'Oak LLC' }));
    expect(recorder.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/owner-companies']);
    expect(JSON.parse(recorder.requests[0].body)).toEqual(body);
  });

  it('keeps the sheet and the input after a failure, showing it without "Exception: "', async () => {
    const close = open();
    type('Company name *', 'Oak LLC');
    // Holding the response keeps the save in flight long enough to see the button disabled and
    // press it again. The single recorded request at the end proves that the second press sent
    // nothing.
    const held = deferred<void>();
    recorder.answer({ after: held.promise, status: 400, body: { error: 'Exception: Name taken' } });
    save();
    await until(() => expect(screen.getByRole('button', { name: 'Save company' })).toBeDisabled());
    save();
    held.resolve();
    await until(() => expect(screen.getByText('Name taken')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Save company' })).toBeEnabled();
    // The typed name has to survive the failure so the user can correct it and retry.
    expect(screen.getByLabelText('Company name *').props.value).toBe('Oak LLC');
    expect(recorder.requests).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });
});
