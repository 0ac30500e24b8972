/*
 * Tests the insights card by reading its bar and legend back as plain lists and comparing these
 * with the statuses put in. The helpers return empty lists when nothing is drawn, so a test can
 * check for absence in the same way.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithUi } from '../../test/ui_harness';
import { InsightsCard } from './insights_card';

const orders = (...statuses: string[]) => statuses.map((status, i) => ({ id: String(i), status }));

/**
 * Each segment as its colour and flex, in drawing order; the flex is the group's count.
 */
function segments() {
  return screen.queryAllByTestId('insights-segment').map((segment) => {
    const style = StyleSheet.flatten(segment.props.style);
    return [style.backgroundColor, style.flex];
  });
}

/**
 * Joins nested texts with spaces. The legend's dot has no children and gives an empty string,
 * which the filter drops, so an entry reads "Active 3" without a leading space.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).filter(Boolean).join(' ');
}

function legend() {
  return screen.queryAllByTestId('insights-legend-entry').map(textOf);
}

describe('InsightsCard', () => {
  it('draws nothing without orders', () => {
    renderWithUi(<InsightsCard workOrders={[]} />);
    expect(screen.queryByText('Work orders overview')).toBeNull();
    expect(screen.queryByText(/total/)).toBeNull();
  });

  it('counts ungrouped orders only in the total', () => {
    // Neither status belongs to a group, so all three orders show in the total and none in the
    // bar.
    renderWithUi(<InsightsCard workOrders={orders('Intake', 'Intake', 'ReworkRequested')} />);
    expect(screen.getByText('Work orders overview')).toBeOnTheScreen();
    expect(screen.getByText('3 total')).toBeOnTheScreen();
    expect(segments()).toEqual([]);
    expect(legend()).toEqual([]);
  });

  it('splits the bar by group counts, in group order', () => {
    renderWithUi(
      <InsightsCard workOrders={orders('InProgress', 'PendingApproval', 'Assigned', 'Bidding')} />,
    );
    // The active orders surround the one awaiting approval in the input, yet its group comes
    // first.
    expect(segments()).toEqual([
      ['#F59E0B', 1],
      ['#14B8A6', 3],
    ]);
    expect(legend()).toEqual(['Awaiting approval 1', 'Active 3']);
  });

  it.each([
    ['Approved', 'Active'],
    ['Scheduled', 'Active'],
    ['Bidding', 'Active'],
    ['Completed', 'Completed'],
    ['UnderReview', 'Completed'],
    ['Released', 'Completed'],
    ['Closed', 'Closed'],
    ['Cancelled', 'Cancelled'],
  ])('counts %s as %s', (status, group) => {
    // The added "Intake" order raises the total to 2 while the legend stays at 1.
    renderWithUi(<InsightsCard workOrders={orders(status, 'Intake')} />);
    expect(screen.getByText('2 total')).toBeOnTheScreen();
    expect(legend()).toEqual([`${group} 1`]);
  });

  it('matches statuses exactly', () => {
    // The first two differ from the known statuses in capitals or spacing, so only the last is
    // counted.
    renderWithUi(<InsightsCard workOrders={orders('closed', 'in progress', 'Closed')} />);
    expect(legend()).toEqual(['Closed 1']);
    expect(segments()).toEqual([['#0B6E4F', 1]]);
  });
});
