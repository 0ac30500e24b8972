/*
 * Checks the initial chosen for a name and when the avatar shows a photo over it. The name cases
 * cover text whose first visible character spans several code units, both with `Intl.Segmenter`
 * and without it. The component cases follow a photo from its address through resolving, loading
 * and failing, with the initial expected to remain on screen throughout.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '../../test/ui_harness';
import { AppAvatar, avatarInitial } from './app_avatar';

// Jest hoists this call above the imports, so the mock is in place before the avatar module loads.
// Paths on the service are expected to resolve against this base.
jest.mock('../config', () => ({ config: { apiBaseUrl: 'https://api.halvessa.test' } }));

describe('avatarInitial', () => {
  // An accent written as a separate code point, a joined emoji, a skin tone and a flag must each
  // stay whole. Upper-casing may lengthen the result: `ß` becomes `SS`.
  it.each([
    ['  jane  ', 'J'],
    ['Émile', 'É'],
    ['e\u0301mile', 'E\u0301'],
    ['👩‍🔧 Tech', '👩‍🔧'],
    ['👍🏽 ok', '👍🏽'],
    ['🇩🇪 Berlin', '🇩🇪'],
    ['ßtraße', 'SS'],
    ['李雷', '李'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%j → %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('keeps characters whole without Intl.Segmenter too', () => {
    const intl = Intl as unknown as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    // Removed before the module is loaded afresh in isolation, so even a check made at load time
    // finds no segmenter.
    delete intl.Segmenter;
    try {
      jest.isolateModules(() => {
        const { firstGrapheme } =
          jest.requireActual<typeof import('@/lib/first_grapheme')>('@/lib/first_grapheme');
        expect(['e\u0301mile', '👩‍🔧 Tech', '👍🏽 ok', '🇩🇪 Berlin', '李雷', 'Ann'].map(firstGrapheme)).toEqual([
          'e\u0301',
          '👩‍🔧',
          '👍🏽',
          '🇩🇪',
          '李',
          'A',
        ]);
      });
    } finally {
      // `Intl` is shared by the tests here, so it is restored even when an expectation throws.
      intl.Segmenter = saved;
    }
  });
});

describe('AppAvatar', () => {
  const colours = { background: '#E2E8F0', foreground: '#334155' };

  it('draws the initial bold at 0.8 of the radius', () => {
    renderWithUi(<AppAvatar name="ann" radius={30} {...colours} />);
    // No `fontSize` is passed, so it follows the radius: 30 × 0.8 = 24.
    expect(screen.getByText('A')).toHaveStyle({ fontSize: 24, fontWeight: '700', color: '#334155' });
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  it.each([
    ['/uploads/a.jpg', 'https://api.halvessa.test/uploads/a.jpg'],
    ['  https://cdn.example.com/p.png ', 'https://cdn.example.com/p.png'],
  ])('loads %j from %s over the initial', (photoUrl, uri) => {
    renderWithUi(<AppAvatar photoUrl={photoUrl} name="Ann" radius={20} {...colours} />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri });
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  // Besides blank values, these are a path without a leading slash, an address without a scheme
  // and one using plain http. Directly after the base, the `@` form would make `evil.example` the
  // host.
  it.each([
    ['   '],
    [''],
    [null],
    ['@evil.example/p.png'],
    ['//evil.example/p.png'],
    ['http://cdn.example.com/p.png'],
  ])('shows only the initial for %j', (photoUrl) => {
    renderWithUi(<AppAvatar photoUrl={photoUrl} name="Ann" radius={20} {...colours} />);
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  it('falls back to the initial, silently, when the photo fails to load', () => {
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    renderWithUi(<AppAvatar photoUrl="/uploads/gone.jpg" name="Ann" radius={20} {...colours} />);
    // Calls the image's `onError`, which stores the failed address and unmounts the photo.
    fireEvent(screen.getByTestId('avatar-photo'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('tries a new photo after an old one failed', () => {
    const { rerender } = renderWithUi(
      <AppAvatar photoUrl="/uploads/gone.jpg" name="Ann" radius={20} {...colours} />,
    );
    // The failure is remembered by address, not as a flag, so a different address mounts the image
    // again.
    fireEvent(screen.getByTestId('avatar-photo'), 'error', {});
    rerender(<AppAvatar photoUrl="/uploads/new.jpg" name="Ann" radius={20} {...colours} />);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({
      uri: 'https://api.halvessa.test/uploads/new.jpg',
    });
  });
});
