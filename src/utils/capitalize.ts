const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  if (text === '') return text;
  const first = graphemes.segment(text).containing(0);
  if (!first) return text;
  return first.segment.toUpperCase() + text.slice(first.segment.length);
}
