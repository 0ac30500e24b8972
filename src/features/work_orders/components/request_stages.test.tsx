/*
 * Checks the wording and the drawing of an order's progress: the created label, the mapping from
 * status to stage, the timeline and the next-step hint. The pure functions are tested through
 * tables of inputs and expected results, while the two components are rendered and read back
 * through test ids, text and styles. Expected colours come partly from the exported hintColors and
 * partly from literal hex values, so changing a shade can require an edit here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  createdLabel,
  hintColors,
  nextStep,
  NextStepLine,
  stageIndex,
  StatusTimeline,
} from './request_stages';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.

const hour = 60 * 60 * 1000;

// A fixed now, passed in explicitly, keeps these cases independent of the day the tests run.
describe('the created line', () => {
  // Noon on 5 March: 23 hours back is the previous calendar day, and still "today".
  const now = new Date(2026, 2, 5, 12, 0, 0);
  // The rows sit around the 24-hour boundaries. 47.9 hours is 1.99 days, which truncates to 1 and
  // reads "yesterday", while 49 hours gives 2. The row of -5 is an order dated in the future, as
  // when two clocks disagree: it must read "today" and not a negative count.
  it.each([
    [23, 'Mar 4, 2026 · today'],
    [25, 'Mar 4, 2026 · yesterday'],
    [47.9, 'Mar 3, 2026 · yesterday'],
    [49, 'Mar 3, 2026 · 2 days ago'],
    [24 * 30, 'Feb 3, 2026 · 30 days ago'],
    [-5, 'Mar 5, 2026 · today'],
  ])('%p hours ago reads %p', (hoursAgo, label) => {
    expect(createdLabel(new Date(now.getTime() - hoursAgo * hour), now)).toBe(label);
  });
});

describe('stages', () => {
  // The last three rows are not known statuses and must fall back to stage 0. "toString" is there
  // because a lookup in a plain object would find the inherited method of that name; the Map
  // behind stageIndex does not.
  it.each([
    ['Intake', 0],
    ['PendingApproval', 0],
    ['Approved', 1],
    ['Bidding', 1],
    ['Assigned', 2],
    ['Scheduled', 2],
    ['InProgress', 3],
    ['ReworkRequested', 3],
    ['Completed', 4],
    ['UnderReview', 4],
    ['Released', 4],
    ['Closed', 4],
    ['OnHold', 0],
    ['', 0],
    ['toString', 0],
  ])('%p stands at stage %p', (status, stage) => {
    expect(stageIndex(status)).toBe(stage);
  });

  // The elements get arrays of styles, so these are flattened into one object first, where a later
  // entry overrides an earlier one.
  const color = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

  // One status for each stage after the first, plus an unknown one that must draw as stage 0.
  it.each([
    ['Bidding', 1],
    ['Scheduled', 2],
    ['ReworkRequested', 3],
    ['UnderReview', 4],
    ['SomethingNew', 0],
  ])(
    '%p lights the stages up to %p, the line green up to it and checks on the passed ones',
    (status, current) => {
      render(<StatusTimeline status={status} />);
      for (let i = 0; i < 5; i++) {
        const dot = screen.getByTestId(`stage-${i}-dot`);
        expect(color(`stage-${i}-dot`)).toBe(i <= current ? hintColors.green : '#FFFFFF');
        // The check mark is the dot's only child, so having children stands for being checked. The
        // current dot is green but has no check.
        expect(dot.children.length > 0).toBe(i < current);
        // The left half turns green once its own stage is reached, the right half only once the
        // stage is passed. For "Scheduled", at stage 2, the line is therefore green up to the
        // centre of the third dot and grey after it. The outer halves at both ends are
        // transparent, as nothing lies beyond them.
        expect(color(`stage-${i}-left`)).toBe(
          i === 0 ? 'transparent' : i <= current ? hintColors.green : '#CBD5E1',
        );
        expect(color(`stage-${i}-right`)).toBe(
          i === 4 ? 'transparent' : i < current ? hintColors.green : '#CBD5E1',
        );
      }
      const labels = ['Submitted', 'Approved', 'Assigned', 'In progress', 'Done'];
      // Exactly one label is bold, the current one; passed stages go back to the normal weight.
      labels.forEach((label, i) =>
        expect(screen.getByText(label)).toHaveStyle({ fontWeight: i === current ? '700' : '400' }),
      );
    },
  );

  // Both components are rendered together because each handles "Cancelled" by itself. The absent
  // parts are looked up with queryBy, which returns null where getBy would throw.
  it('shows the red box instead of the timeline, and no hint, for a cancelled order', () => {
    render(
      <>
        <StatusTimeline status="Cancelled" />
        <NextStepLine status="Cancelled" role="Owner" />
      </>,
    );
    expect(screen.getByText('This request was cancelled')).toBeOnTheScreen();
    expect(screen.queryByText('Submitted')).toBeNull();
    expect(screen.queryByTestId('next-step')).toBeNull();
  });
});

describe('the next step', () => {
  // Most statuses appear with a role that must act and one that only waits. SuperAdmin counts as a
  // manager for "PendingApproval" and as company side for "Assigned"; its "Completed" row
  // therefore fixes the order of the checks in nextStep, where the company's invoice hint must win
  // over the manager's review hint. An empty role belongs to no group and gets the neutral
  // wording, and an unknown status is shown as its own text.
  const { amber, blue, green, grey } = hintColors;
  // status, role → icon, colour, text
  it.each([
    ['Intake', 'Tenant', 'hourglass-empty', amber, 'Just submitted — being routed for approval.'],
    ['Intake', 'Owner', 'hourglass-empty', amber, 'Just submitted — being routed for approval.'],
    ['PendingApproval', 'Owner', 'gavel', amber, 'Your approval is needed — Approve or Reject to start.'],
    [
      'PendingApproval',
      'SuperAdmin',
      'gavel',
      amber,
      'Your approval is needed — Approve or Reject to start.',
    ],
    ['PendingApproval', 'Tenant', 'hourglass-top', amber, 'Waiting for the owner/manager to approve.'],
    ['Approved', 'Pm', 'assignment-ind', blue, 'Approved — assign a maintenance company next.'],
    ['Approved', 'CompanyAdmin', 'hourglass-top', blue, 'Approved — waiting to be assigned to a company.'],
    ['Bidding', 'Owner', 'gavel', blue, 'Out for bids — review bids and pick a company.'],
    ['Bidding', 'Tenant', 'hourglass-top', blue, 'Out for bids — waiting for a company to be chosen.'],
    ['Assigned', 'CompanyAdmin', 'how-to-reg', amber, 'Accept or decline this job to move ahead.'],
    ['Assigned', 'SuperAdmin', 'how-to-reg', amber, 'Accept or decline this job to move ahead.'],
    ['Assigned', 'Owner', 'hourglass-top', amber, 'Waiting for the company to accept the job.'],
    ['Scheduled', 'Handyman', 'directions-car', blue, 'Scheduled — head out and clock in on site.'],
    ['Scheduled', 'CompanyAdmin', 'event-available', blue, 'Technician scheduled — waiting for the visit.'],
    ['InProgress', 'Handyman', 'build', blue, 'In progress — mark it complete when done.'],
    ['InProgress', 'Tenant', 'build-circle', blue, 'Technician is working on the job now.'],
    [
      'ReworkRequested',
      'Handyman',
      'replay',
      amber,
      'Rework requested — fix the flagged items and re-complete.',
    ],
    ['ReworkRequested', 'Pm', 'replay', amber, 'Rework requested — waiting for the technician to redo it.'],
    ['Completed', 'SuperAdmin', 'receipt', amber, 'Work done — review & send the invoice.'],
    ['Completed', 'CompanyAdmin', 'receipt', amber, 'Work done — review & send the invoice.'],
    ['Completed', 'Owner', 'fact-check', amber, 'Work done — review it, then release.'],
    ['Completed', 'Tenant', 'check-circle', green, 'Work completed — pending review / invoice.'],
    ['UnderReview', 'Pm', 'fact-check', amber, 'Review the completed work — approve & release.'],
    ['UnderReview', 'Handyman', 'hourglass-top', amber, 'Waiting for the work to be reviewed & released.'],
    ['Released', 'Tenant', 'verified', green, 'Done & released — you can leave a rating.'],
    ['Released', 'Owner', 'verified', green, 'Done & released — you can leave a rating.'],
    ['Released', 'Handyman', 'verified', green, 'Job complete and released.'],
    ['Released', '', 'verified', green, 'Job complete and released.'],
    ['Closed', 'Accountant', 'lock', grey, 'This job is closed — nothing more to do.'],
    ['OnHold', 'Owner', 'info', grey, 'OnHold'],
  ])('%p for %p: %p in %p, %p', (status, role, icon, color, text) => {
    expect(nextStep(status, role)).toEqual({ icon, color, text });
  });

  // The opacity is a two-digit hex suffix on the colour: 14 is 20 of 255, about 8%, and 2E is 46
  // of 255, about 18%. This works only while the hint colours are written as six-digit hex.
  it('draws the hint in its colour on an 8% tint with an 18% border', () => {
    render(<NextStepLine status="PendingApproval" role="Owner" />);
    expect(screen.getByText('Your approval is needed — Approve or Reject to start.')).toHaveStyle({
      color: amber,
      fontWeight: '600',
    });
    expect(screen.getByTestId('next-step')).toHaveStyle({
      backgroundColor: '#92400E14',
      borderColor: '#92400E2E',
      borderRadius: 8,
    });
  });
});
