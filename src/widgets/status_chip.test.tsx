/*
 * Pins the wording and colour of status values, through both `StatusChip.label` and the rendered
 * pill. Label and colour are looked up separately, so a status can have a fixed label with the
 * default colour (`Bidding`) or its own colour with a derived label (`Active`).
 */
import { screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { StatusChip } from './status_chip';

/**
 * Written out here instead of imported, so a changed colour in the component makes these tests
 * fail.
 */
const green = '#059669';
const amber = '#D97706';
const teal = '#0F766E';
const red = '#DC2626';
const slate = '#64748B';
const darkSlate = '#475569';

describe('StatusChip', () => {
  // Derived labels get a space only between a small letter and a capital: `NeedsHVACCheck` splits
  // once, `HVACRepair` not at all. Matching is case-sensitive, so `approved` falls back to dark
  // slate. `toString` guards the own-property check: a plain lookup would find the method every
  // object inherits.
  it.each([
    ['PendingApproval', 'Awaiting approval', amber],
    ['AutoApproved', 'Auto-approved', green],
    ['UnderReview', 'Under review', amber],
    ['InProgress', 'In progress', teal],
    ['ReworkRequested', 'Rework requested', red],
    ['Bidding', 'Open for bids', darkSlate],
    ['Active', 'Active', green],
    ['Approved', 'Approved', green],
    ['Released', 'Released', green],
    ['Assigned', 'Assigned', teal],
    ['Emergency', 'Emergency', red],
    ['Cancelled', 'Cancelled', slate],
    ['Completed', 'Completed', darkSlate],
    ['Closed', 'Closed', darkSlate],
    ['Intake', 'Intake', darkSlate],
    ['Scheduled', 'Scheduled', darkSlate],
    ['Accepted', 'Accepted', darkSlate],
    ['Declined', 'Declined', darkSlate],
    ['Invited', 'Invited', darkSlate],
    ['FixedTerm', 'Fixed Term', darkSlate],
    ['MoveIn', 'Move In', darkSlate],
    ['HVAC', 'HVAC', darkSlate],
    ['HVACRepair', 'HVACRepair', darkSlate],
    ['NeedsHVACCheck', 'Needs HVACCheck', darkSlate],
    ['pending', 'pending', darkSlate],
    ['approved', 'approved', darkSlate],
    ['toString', 'to String', darkSlate],
  ])('%s reads %j in %s', (status, label, colour) => {
    expect(StatusChip.label(status)).toBe(label);
    renderWithUi(<StatusChip status={status} />);
    const text = screen.getByText(label);
    expect(text).toHaveStyle({ color: colour, fontSize: 12, fontWeight: '600' });
  });

  it('draws its pill in the status colour at 12 % opacity', () => {
    renderWithUi(<StatusChip status="Approved" />);
    expect(screen.getByTestId('status-chip')).toHaveStyle({ backgroundColor: 'rgba(5, 150, 105, 0.12)' });
  });

  // An empty status matches no table entry and has nothing to split, so it takes the default path
  // without a special case.
  it('draws an empty status as an empty dark slate pill', () => {
    expect(StatusChip.label('')).toBe('');
    renderWithUi(<StatusChip status="" />);
    expect(screen.getByText('')).toHaveStyle({ color: darkSlate });
  });
});
