// Small writers for the payloads that operations answer: XML texts with upper-case element names.

/** Escapes a text for XML character data. */
export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

type Content = string | number | boolean | null | undefined;

/** One element holding a text value (escaped); null and undefined give an empty element. */
export function el(name: string, value: Content): string {
  const text = value === null || value === undefined ? '' : escapeXml(String(value));
  return `<${name}>${text}</${name}>`;
}

/** One element holding markup that the caller built (elements made by `el` or `wrap`). */
export function wrap(name: string, ...children: string[]): string {
  return `<${name}>${children.join('')}</${name}>`;
}
