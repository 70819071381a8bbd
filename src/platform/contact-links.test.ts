/*
 * Checks that service text stays a single address or number behind a fixed scheme, with only the
 * characters that carry meaning in a link encoded. For example "?" becomes %3F and a line feed,
 * code 10, is padded to %0A, while "@", "=" and spaces pass through.
 */
import { describe, expect, it } from 'vitest';
import { mailtoHref, telHref } from './contact-links';

describe('mail and call links', () => {
  it.each([
    ['ann@example.com', 'mailto:ann@example.com'],
    ['javascript:alert(1)', 'mailto:javascript:alert(1)'],
    ['a@b.c?bcc=x@y.z&body=hi', 'mailto:a@b.c%3Fbcc=x@y.z%26body=hi'],
    ['a@b.c#x', 'mailto:a@b.c%23x'],
    ['a@b.c\nbcc', 'mailto:a@b.c%0Abcc'],
    [null, 'mailto:'],
  ])('mail %j -> %s', (address, href) => {
    expect(mailtoHref(address)).toBe(href);
  });

  it.each([
    ['555-0101', 'tel:555-0101'],
    ['+1 (555) 010', 'tel:+1 (555) 010'],
    ['555;ext=1?x', 'tel:555;ext=1%3Fx'],
  ])('call %j -> %s', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});
