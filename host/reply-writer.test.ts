/*
 * Runs one sequence of calls through a payload writer and a SOAP writer and compares the results
 * with text built by JSON.stringify, and for the SOAP writer with what soapReply wraps around it.
 * Both tests share `written` and `expected`, so a part added to one must be added to the other in
 * the same order.
 */
import { describe, expect, it } from 'vitest';
import { ReplyWriter } from './reply-writer';
import { soapReply } from './soap';

/**
 * The last text outgrows the SOAP writer's first 64 KiB, and its final & sends it the long way
 * after 70,000 copied characters.
 */
const TEXTS = [
  '',
  'Plain task 12',
  'a "b" \\ c\n\t\r\b\f <d> & ]]> \u0001 \u001f \u007f \u2028 \u00e9 \ud83d\ude00',
  'lone \ud800 and \udc00 halves',
  'not characters \ufffe \uffff',
  'x'.repeat(70_000) + '&',
];
const NUMBERS = [
  0,
  -0,
  7,
  -42,
  2 ** 31 - 1,
  2 ** 31,
  1_796_083_200_000,
  -1_796_083_200_001,
  2 ** 53 - 1,
  1.5,
  1e21,
  NaN,
  Infinity,
];

/** Writes every kind of part a writer takes; `expected` is the same JSON text made by JSON.stringify. */
function written(out: ReplyWriter) {
  out.raw('[');
  for (const s of TEXTS) {
    out.string(s);
    out.raw(',');
    out.raw(JSON.stringify(s));
    out.raw(',');
  }
  for (const n of NUMBERS) {
    out.number(n);
    out.raw(',"');
    if (Number.isFinite(n)) out.int(n);
    out.raw('",');
  }
  out.bytes(out.encode(JSON.stringify({ color: '<&>' })));
  out.raw(']');
}

const expected =
  '[' +
  TEXTS.map((s) => `${JSON.stringify(s)},${JSON.stringify(s)},`).join('') +
  NUMBERS.map((n) => `${JSON.stringify(n)},"${Number.isFinite(n) ? String(n) : ''}",`).join('') +
  JSON.stringify({ color: '<&>' }) +
  ']';

describe('the reply writer', () => {
  it('writes a payload as JSON.stringify and String write its texts and numbers', () => {
    // Sixteen bytes make the buffer grow repeatedly.
    const out = ReplyWriter.payload(16);
    written(out);
    expect(out.text()).toBe(expected);
  });

  it('writes the SOAP reply of the payload byte for byte as soapReply does', () => {
    const out = ReplyWriter.soap('getTasks');
    written(out);
    expect(out.reply().equals(Buffer.from(soapReply('getTasks', expected)))).toBe(true);
  });
});
