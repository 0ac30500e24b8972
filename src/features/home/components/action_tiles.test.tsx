/*
 * Renders the tile grid through the UI harness and checks it from the outside: how many cards a
 * role gets, what fills an odd last row, and how a badge is announced. The tiles come from
 * `actionsForRole`, so the expected numbers follow the role lists in the home model. A change to
 * those lists has to be matched here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithUi } from '../../../../test/ui_harness';
import { actionsForRole, type HomeAction } from '../home_model';
import { ActionTiles } from './action_tiles';

/**
 * Cards and gaps pass arrays of styles; flattening merges them, later entries winning, so that
 * `toMatchObject` compares the final values.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('ActionTiles', () => {
  // Five tiles leave 5 % 2 = 1 half row to fill; six and four leave none.
  it.each([
    ['CompanyAdmin', 5, 1],
    ['Owner', 6, 0],
    ['Handyman', 4, 0],
  ])('draws the %s tiles as cards two a row, an odd last one beside empty space', (role, tiles, gaps) => {
    renderWithUi(<ActionTiles actions={actionsForRole(role)} badgeOf={() => 0} onOpen={() => {}} />);
    const cards = screen.getAllByRole('button');
    expect(cards).toHaveLength(tiles);
    cards.forEach((card) => expect(flat(card)).toMatchObject({ borderWidth: 1, backgroundColor: '#FFFFFF' }));
    const gap = screen.queryAllByTestId('tile-gap');
    expect(gap).toHaveLength(gaps);
    gap.forEach((half) => {
      expect(flat(half)).toMatchObject({
        flex: 1,
        backgroundColor: 'transparent',
        borderColor: 'transparent',
      });
      expect(half.children).toHaveLength(0);
    });
  });

  it('is named by the label alone and says its badge after the name', () => {
    const opened: HomeAction[] = [];
    renderWithUi(
      <ActionTiles
        actions={actionsForRole('Owner')}
        badgeOf={(action) => (action.label === 'Messages' ? 120 : 0)}
        onOpen={(action) => opened.push(action)}
      />,
    );
    const messages = screen.getByRole('button', { name: 'Messages' });
    // The count sits in the hint, so the exact name 'Messages' still finds the button.
    expect(messages).toHaveProp('accessibilityHint', '99+');
    expect(screen.getByRole('button', { name: 'Rent' })).not.toHaveProp('accessibilityHint');
    fireEvent.press(messages);
    expect(opened.map((a) => a.route)).toEqual(['/messages']);
  });
});
