/*
 * Checks the work order report page: its date ranges, its filters, and the CSV and PDF exports.
 * Both tests fix the browser's clock at 10 March 2026 before signing in, because the ranges follow
 * from the current date: last month is 1 to 28 February, this month 1 to 10 March.
 * `service.state.reportQueries` keeps the queries the page made, and the downloaded files are read
 * from disk. One report is held back on purpose to make two runs overlap.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { expect, expectPath, signInAs, test } from './fixtures';

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const snack = (page: Page) => page.locator('[aria-live="polite"]');

test('an accountant runs the cost report, keeps the newest run, and exports CSV and PDF', async ({
  page,
  service,
}) => {
  // Months count from zero, so 2 is March. The clock has to be installed before the page loads and
  // works out its first range.
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await signInAs(page, service, 'accountant@halvessa.test');
  // The first run, last month's, answers only when released.
  service.state.holdNextReport = true;
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await expectPath(page, '/reports');

  await expect(shown(page, '2026-02-01')).toBeVisible();
  await expect(shown(page, '2026-02-28')).toBeVisible();
  // Polled because the request leaves some time after the page opens; the full comparison also
  // shows that it was asked only once.
  await expect
    .poll(() => service.state.reportQueries)
    .toEqual([{ kind: 'report', from: '2026-02-01', to: '2026-02-28' }]);
  await expect(page.getByLabel('Loading report')).toBeVisible();

  // Starts a second run while the first is still unanswered.
  await page.getByRole('button', { name: 'This month' }).click();
  await expect(shown(page, '301 Elm Street')).toBeVisible();
  await expect(shown(page, '2026-03-01')).toBeVisible();
  // The current month ends today, on the 10th, not on the 31st.
  await expect(shown(page, '2026-03-10')).toBeVisible();

  // The wait begins before the release, or the answer could arrive unnoticed. Only the older run
  // starts on 1 February, so the date singles it out.
  const lateAnswer = page.waitForResponse((r) => r.url().includes('from=2026-02-01'));
  service.state.releaseHeldReports();
  // The answer has arrived, but the page may not have drawn it yet. A change that should not
  // happen cannot be awaited, hence the short pause before looking.
  await lateAnswer;
  // The older run's report never replaces the newer one.
  await page.waitForTimeout(300);
  await expect(shown(page, '301 Elm Street')).toBeVisible();
  await expect(page.getByText('48 Cedar Heights')).toHaveCount(0);
  await expect(shown(page, 'Work orders')).toBeVisible();

  // Listening starts before the click so that a quick download is not missed.
  const csvDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const csv = await csvDownload;
  expect(csv.suggestedFilename()).toBe('work-order-report-2026-03-01-2026-03-10.csv');
  const text = await readFile((await csv.path())!, 'utf8');
  const lines = text.split('\n');
  expect(lines[0]).toBe('Date,Property,Category,Status,Hours,Invoiced,Paid');
  // Inner quotes are doubled and the field is quoted, so `The "Old Mill" Lofts, Unit 3` stays one
  // column. The apostrophe before a leading -, = or @ makes a spreadsheet take the cell as text
  // instead of a formula.
  expect(text).toContain('2026-03-02,"The ""Old Mill"" Lofts, Unit 3","\'-Painting",Approved,0.00,0.00,No\n');
  expect(text).toContain('2026-03-04,"\'=1+2","Plumbing",Completed,1.25,180.00,Yes\n');
  expect(text).toContain('"\'@Harbour View"');
  // The totals close the file, after the rows: 440.50 invoiced less 180.00 paid leaves 260.50
  // outstanding.
  expect(
    text.endsWith(
      'Total work orders,4\nLabour hours,3.25\nInvoiced,440.50\nPaid,180.00\nOutstanding,260.50\n',
    ),
  ).toBe(true);
  expect(text).not.toContain('\r');

  const pdfDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const pdf = await pdfDownload;
  expect(pdf.suggestedFilename()).toBe('work-order-report.pdf');
  // A PDF file starts with these five bytes, which tells it apart from an error page saved under
  // the same name.
  expect((await readFile((await pdf.path())!)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(service.state.reportQueries.at(-1)).toEqual({ kind: 'pdf', from: '2026-03-01', to: '2026-03-10' });

  service.state.reportPdfFails = true;
  await page.getByRole('button', { name: 'Download PDF' }).click();
  await expect(snack(page)).toHaveText('Could not generate PDF');
  // A failure must not leave the button disabled, so that the user can try again.
  await expect(page.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
});

test('an owner narrows the report to a property without work orders', async ({ page, service }) => {
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await signInAs(page, service, 'owner@halvessa.test', '/reports');
  await expect(shown(page, '12 Maple Court')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Export CSV' })).toBeEnabled();
  // Her parties are companies and a manager: two kinds, so the field is named for every kind.
  await expect(page.getByRole('button', { name: 'Client / PM / MC' })).toBeVisible();

  await page.getByRole('button', { name: 'Property', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: '12 Maple Court, Springfield IL' })).toBeVisible();
  await page.getByRole('menuitem', { name: '7 Harbour View, Springfield IL' }).click();
  // An empty result leaves nothing to export, so both buttons are disabled.
  await expect(shown(page, 'No work orders in this range.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Export CSV' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Download PDF' })).toBeDisabled();
  // Choosing a property keeps the date range and adds only the property's id.
  expect(service.state.reportQueries.at(-1)).toEqual({
    kind: 'report',
    from: '2026-02-01',
    to: '2026-02-28',
    propertyId: 'p-harbour',
  });

  await page.getByRole('button', { name: 'Client / PM / MC' }).click();
  await page.getByRole('menuitem', { name: 'PM: Paul Manager' }).click();
  // The list was empty already and offers no visible change to wait for, so the query itself is
  // polled. The property stays in it: the filters add up.
  await expect
    .poll(() => service.state.reportQueries.at(-1))
    .toEqual({
      kind: 'report',
      from: '2026-02-01',
      to: '2026-02-28',
      propertyId: 'p-harbour',
      partyType: 'PM',
      partyId: 'u-pm',
    });
});
