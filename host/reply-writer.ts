// Writes a JSON payload straight into bytes, piece by piece: either the payload's own UTF-8 text,
// or the whole SOAP reply around it, its text escaped as `soapReply` escapes it. A list reply of a
// few hundred kilobytes is then never a JS string joined, scanned and encoded again as a whole.
import { soapReplyEnds, xmlText } from './soap';

/** Bytes a writer starts with; it doubles its room as a reply needs more. */
const FIRST_ROOM = 64 * 1024;

/** The letter of the two-character escape JSON.stringify writes for a character, by code; 0 for none. */
const SHORT_ESCAPES = new Uint8Array(0x60);
for (const [c, letter] of [
  ['\b', 'b'],
  ['\t', 't'],
  ['\n', 'n'],
  ['\f', 'f'],
  ['\r', 'r'],
  ['"', '"'],
  ['\\', '\\'],
])
  SHORT_ESCAPES[c.charCodeAt(0)] = letter.charCodeAt(0);

/** Integers below this are written with small-integer arithmetic alone. */
const SMALL = 2 ** 31;

/** Writes a whole number below SMALL in decimal at `at`; answers where it ends. */
function digits(b: Buffer, at: number, n: number): number {
  let count = 1;
  for (let m = n; m >= 10; m = (m / 10) | 0) count++;
  for (let i = count - 1; i >= 0; i--) {
    const q = (n / 10) | 0;
    b[at + i] = 0x30 + n - q * 10;
    n = q;
  }
  return at + count;
}

/** Writes a whole number below 10^8 as eight decimal digits, zeros first. */
function eightDigits(b: Buffer, at: number, n: number): number {
  for (let i = 7; i >= 0; i--) {
    const q = (n / 10) | 0;
    b[at + i] = 0x30 + n - q * 10;
    n = q;
  }
  return at + 8;
}

/** The bytes of a text made of plain ASCII that XML carries as it stands, the same in every writer. */
export function plain(s: string): Uint8Array {
  if (/[^\x20-\x7e]|[&<>]/.test(s)) throw new Error(`not plain text: ${s}`);
  return Buffer.from(s, 'latin1');
}

/** One reply being written: its bytes so far and the room they grow into. */
export class ReplyWriter {
  private buf: Buffer;
  private at = 0;

  /**
   * `soapTail`, when given, is written after the payload: the writer then holds a SOAP reply,
   * its payload escaped for XML character data.
   */
  private constructor(
    private readonly forXml: boolean,
    private readonly soapTail: string,
    buf: Buffer,
  ) {
    this.buf = buf;
  }

  /** A writer of a payload's own text (`text()`). */
  static payload(room = 1024): ReplyWriter {
    return new ReplyWriter(false, '', Buffer.allocUnsafe(room));
  }

  /**
   * A writer of the whole SOAP reply of `operation` (`reply()`), into `spare` when given: the
   * `buffer` of an earlier writer whose reply is sent on already.
   */
  static soap(operation: string, spare?: Buffer): ReplyWriter {
    const [head, tail] = soapReplyEnds(operation);
    const w = new ReplyWriter(true, tail, spare ?? Buffer.allocUnsafeSlow(FIRST_ROOM));
    w.markup(head);
    return w;
  }

  /**
   * The buffer the reply is written in. Its own, not a slice of Node's shared pool: it can move
   * to another thread.
   */
  get buffer(): Buffer {
    return this.buf;
  }

  private room(n: number): void {
    if (this.at + n <= this.buf.length) return;
    const grown = Buffer.allocUnsafeSlow(Math.max(this.buf.length * 2, this.at + n));
    this.buf.copy(grown, 0, 0, this.at);
    this.buf = grown;
  }

  /** Bytes made for this writer (`encode`, or `plain` text). */
  bytes(b: Uint8Array): void {
    this.room(b.length);
    this.buf.set(b, this.at);
    this.at += b.length;
  }

  /** The bytes that `raw(s)` writes, made once for a part that many records share. */
  encode(s: string): Uint8Array {
    return Buffer.from(this.forXml ? xmlText(s) : s, 'utf8');
  }

  /** Text that is JSON already (punctuation, names, a record part made once), written as it stands. */
  raw(s: string): void {
    const n = s.length;
    this.room(n);
    const b = this.buf;
    const at = this.at;
    for (let i = 0; i < n; i++) {
      const c = s.charCodeAt(i);
      // Plain ASCII that XML carries as it stands is copied; anything else takes the long way.
      if (c > 0x7e || c < 0x20 || c === 0x26 || c === 0x3c || c === 0x3e) return this.encoded(s);
      b[at + i] = c;
    }
    this.at = at + n;
  }

  /** A text as JSON.stringify writes it, a string in quotes. */
  string(s: string): void {
    const n = s.length;
    // Room for every character written as a two-character escape.
    this.room(2 * n + 2);
    const b = this.buf;
    const start = this.at;
    let at = start;
    b[at++] = 0x22;
    for (let i = 0; i < n; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x20 && c <= 0x7e && c !== 0x22 && c !== 0x5c && c !== 0x26 && c !== 0x3c && c !== 0x3e) {
        b[at++] = c;
        continue;
      }
      const escape = c < 0x60 ? SHORT_ESCAPES[c] : 0;
      if (escape === 0) {
        // Any other character takes the long way, the whole text again.
        this.at = start;
        return this.encoded(JSON.stringify(s));
      }
      b[at++] = 0x5c;
      b[at++] = escape;
    }
    b[at++] = 0x22;
    this.at = at;
  }

  /** A number as String() writes it. */
  int(n: number): void {
    if (!Number.isSafeInteger(n)) return this.raw(String(n));
    this.room(17);
    let at = this.at;
    if (n < 0) {
      this.buf[at++] = 0x2d;
      n = -n;
    }
    if (n < SMALL) at = digits(this.buf, at, n);
    else {
      // Digits in two parts that each fit the small integers the engine is quick with.
      const high = Math.floor(n / 1e8);
      at = eightDigits(this.buf, digits(this.buf, at, high), n - high * 1e8);
    }
    this.at = at;
  }

  /** A number as JSON writes it (null when not finite), or null. */
  number(n: number | null): void {
    if (typeof n === 'number' && Number.isFinite(n)) this.int(n);
    else this.raw('null');
  }

  /** JSON text with characters beyond plain ASCII, or that XML escapes. */
  private encoded(json: string): void {
    this.markup(this.forXml ? xmlText(json) : json);
  }

  /** Text written as it stands, in UTF-8. */
  private markup(s: string): void {
    this.room(s.length * 3);
    this.at += this.buf.write(s, this.at, 'utf8');
  }

  /** The payload's text (a payload writer). */
  text(): string {
    return this.buf.toString('utf8', 0, this.at);
  }

  /** The reply's bytes, the envelope closed (a SOAP writer); a view of the writer's own buffer. */
  reply(): Buffer {
    this.markup(this.soapTail);
    return this.buf.subarray(0, this.at);
  }
}
