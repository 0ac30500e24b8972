/*
 * Checks the Base64 text of short byte lists with every padding length, of an array longer than
 * one slice, and the finished data URI.
 */
import { base64Of, dataUri } from './data_uri';

it.each([
  [[], ''],
  [[0x4d], 'TQ=='],
  [[0x4d, 0x61], 'TWE='],
  [[0x4d, 0x61, 0x6e], 'TWFu'],
  [[0xff, 0xd8, 0xff, 0xe0], '/9j/4A=='],
])('%p reads %p in Base64', (bytes, text) => {
  expect(base64Of(Uint8Array.from(bytes))).toBe(text);
});

it('writes bytes longer than one slice whole', () => {
  // Two full slices and 5 bytes, 65,541 in all; the pattern repeats every 251 bytes, out of step
  // with the slices, so a swapped slice would show.
  const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => i % 251);
  expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

it('names the type in the URI', () => {
  expect(dataUri(Uint8Array.from([0x4d, 0x61, 0x6e]), 'image/png')).toBe('data:image/png;base64,TWFu');
});
