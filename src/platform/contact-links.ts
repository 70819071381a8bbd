// Mail and call links from service data: the scheme is fixed, and the characters that would add
// mail headers or a fragment ("?", "&", "#", "%") or break the address (control characters) are
// percent-encoded, so an address or number from the service stays one address or number.
const MEANINGFUL = '?&#%';

const unsafe = (code: number, c: string) => code < 0x20 || code === 0x7f || MEANINGFUL.includes(c);

const encode = (value: unknown): string =>
  Array.from(String(value ?? ''), (c) => {
    const code = c.charCodeAt(0);
    return unsafe(code, c) ? `%${code.toString(16).toUpperCase().padStart(2, '0')}` : c;
  }).join('');

/** "mailto:" and the address. */
export const mailtoHref = (address: unknown): string => `mailto:${encode(address)}`;

/** "tel:" and the number. */
export const telHref = (number: unknown): string => `tel:${encode(number)}`;
