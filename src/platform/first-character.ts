// The first character of a text as a reader sees it: a whole code point (an emoji is two UTF-16
// units; `charAt(0)` would take half of one).

/** The first code point of `text`, or '' for an empty text. */
export function firstCharacter(text: string | null | undefined): string {
  return Array.from(text ?? '')[0] ?? '';
}
