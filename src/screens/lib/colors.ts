// Colours that come from the service reach a style only in the form "#RRGGBB".
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The colour when it is "#" and six hexadecimal digits, else undefined. */
export function serviceColor(value: unknown): string | undefined {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : undefined;
}
