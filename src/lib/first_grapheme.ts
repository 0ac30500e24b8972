// The first user-perceived character of a text, so an accented letter, a flag or an emoji sequence
// stays whole. Uses Intl.Segmenter where the engine has it, else a pattern that covers the usual cases.

type SegmenterCtor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => {
  segment(text: string): Iterable<{ segment: string }>;
};

const Segmenter = (Intl as unknown as { Segmenter?: SegmenterCtor }).Segmenter;

function makePattern(): RegExp | null {
  try {
    return new RegExp(
      // A flag (two regional indicators), or one character with its marks, variation selectors, skin
      // tones and zero-width-joined followers.
      '^(?:[\\u{1F1E6}-\\u{1F1FF}]{2}|\\P{M}(?:\\p{M}|[\\uFE0E\\uFE0F\\u{1F3FB}-\\u{1F3FF}]|\\u200D\\P{M})*)',
      'u',
    );
  } catch {
    return null;
  }
}

const pattern = Segmenter === undefined ? makePattern() : null;

export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (Segmenter !== undefined) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text))
      return segment;
    return '';
  }
  const match = pattern?.exec(text);
  return match?.[0] || (Array.from(text)[0] ?? '');
}
