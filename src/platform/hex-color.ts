// Colours that come from the service go into style only in the form "#RRGGBB"; anything else is
// dropped, so that no reply can write its own style text.

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The colour when it is "#" and six hexadecimal digits, else `fallback` (none by default). */
export function hexColor(value: unknown, fallback?: string): string | undefined {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : fallback;
}
