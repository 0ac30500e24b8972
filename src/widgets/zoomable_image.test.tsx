/*
 * Checks how the image is set up and reports errors, and the two pure functions that limit zooming
 * and panning.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { clampedOffset, pinchedScale, ZoomableImage } from './zoomable_image';

it('draws the picture and says when it does not decode', () => {
  const onError = jest.fn();
  renderWithUi(
    <ZoomableImage uri="data:image/jpeg;base64,AAAA" accessibilityLabel="Photo" onError={onError} />,
  );
  const image = screen.getByRole('image', { name: 'Photo' });
  expect(image.props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });
  expect(image.props.resizeMode).toBe('contain');
  expect(onError).not.toHaveBeenCalled();
  fireEvent(image, 'error');
  expect(onError).toHaveBeenCalledTimes(1);
});

// Start times factor, then limited: 2 by 3 gives 6, cut to 5; 1 by 0.2 is raised to 0.5.
it.each([
  [1, 2, 2],
  [2, 3, 5],
  [1, 0.2, 0.5],
  [0.5, 0.5, 0.5],
  [4, 1, 4],
])('a pinch from %p by %p zooms to %p within 0.5 to 5', (start, factor, scale) => {
  expect(pinchedScale(start, factor, 0.5, 5)).toBe(scale);
});

// The reach is (scale - 1) × half the frame: 200 at scale 2, none at 1 or below.
it.each([
  // offset, scale, frame size → offset kept
  [40, 1, 400, 0],
  [-40, 0.5, 400, 0],
  [150, 2, 400, 150],
  [250, 2, 400, 200],
  [-250, 2, 400, -200],
  [900, 5, 400, 800],
])('a drag to %p at scale %p in a frame of %p stays at %p', (offset, scale, size, kept) => {
  // Adding 0 turns -0 into 0, which toBe tells apart.
  expect(clampedOffset(offset, scale, size) + 0).toBe(kept);
});
