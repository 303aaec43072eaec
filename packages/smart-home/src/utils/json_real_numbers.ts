// JSON text parsing that remembers which whole numbers were written as reals.
//
// The cloud and the host tell integers and reals apart: 2 is an integer, 2.0 a real, and a few fields
// hand that difference on as text (the text form of 2.0 is "2.0", of 2 it is "2"). `JSON.parse` gives the
// same JS number for both, and Node 20 has no reviver `context.source` to recover the lexeme (where an
// engine has it, as Chromium does, `JSON.parse` with such a reviver reads the scenario cache's 300 KB
// about three times slower than this parser: it is the one road for every engine). So this
// parser builds exactly what `JSON.parse` builds and, next to it, notes in a side table every member
// whose number had a fraction or an exponent but an integral value: the only case where the JS number
// alone loses information (28.5 prints as "28.5" either way). The values stay plain JS values, so every
// reader works unchanged; readers that need the distinction ask `isWrittenAsReal(holder, key)`.
//
// Text without any whole-valued real lexeme takes the native `JSON.parse`; the hand-written parser runs
// only when such a lexeme may be present outside the strings (ids such as "00124b0029f1a41f.1.traitOnOff"
// look like one, and a file of rules holds hundreds of them).

type Holder = object;

const realMembers = new WeakMap<Holder, Set<string | number>>();

/** True when `holder[key]` came from a JSON number written with a fraction or exponent, like 2.0 or 1e3. */
export function isWrittenAsReal(holder: Holder, key: string | number): boolean {
  return realMembers.get(holder)?.has(key) ?? false;
}

/** Marks `holder[key]` as a real (for values built in code, such as the module's own thresholds). */
export function markWrittenAsReal(holder: Holder, key: string | number): void {
  let keys = realMembers.get(holder);
  if (keys === undefined) realMembers.set(holder, (keys = new Set()));
  keys.add(key);
}

// A number lexeme with a fraction or exponent whose digits after the point are all zero, or any exponent
// form: only those can be whole while written as reals.
const MAYBE_WHOLE_REAL = /\d\.0*(?![0-9])|\d\.\d*[eE]|\d[eE]/;
// A JSON string. Taken out from the left, what stays of valid JSON is its numbers, literals and
// punctuation; of invalid JSON, whatever it is, and the parse that follows reports the fault.
const STRING = /"(?:[^"\\]|\\.)*"/g;

/** `JSON.parse`, plus the real/integer distinction of whole numbers (see `isWrittenAsReal`). */
export function parseJsonKeepingReals(text: string): unknown {
  if (!MAYBE_WHOLE_REAL.test(text) || !MAYBE_WHOLE_REAL.test(text.replace(STRING, '""'))) return JSON.parse(text);
  return new RealKeepingParser(text).parseDocument();
}

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 0x20) return true;
  return false;
}

class RealKeepingParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos !== this.text.length) this.fail("unexpected text after the JSON value");
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.pos}`);
  }

  private skipWhitespace(): void {
    const text = this.text;
    while (this.pos < text.length && WHITESPACE.has(text.charCodeAt(this.pos))) this.pos++;
  }

  private parseValue(holder?: Holder, key?: string | number): unknown {
    this.skipWhitespace();
    const c = this.text[this.pos];
    switch (c) {
      case "{":
        return this.parseObject();
      case "[":
        return this.parseArray();
      case '"':
        return this.parseString();
      case "t":
        return this.parseLiteral("true", true);
      case "f":
        return this.parseLiteral("false", false);
      case "n":
        return this.parseLiteral("null", null);
      default:
        return this.parseNumber(holder, key);
    }
  }

  private parseLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("unexpected token");
    this.pos += word.length;
    return value;
  }

  private parseObject(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail("expected a member name");
      const name = this.parseString();
      this.skipWhitespace();
      if (this.text[this.pos] !== ":") this.fail("expected ':'");
      this.pos++;
      const value = this.parseValue(out, name);
      // Like JSON.parse: "__proto__" is an own member, never the prototype.
      if (name === "__proto__") {
        Object.defineProperty(out, name, { value, writable: true, enumerable: true, configurable: true });
      } else {
        out[name] = value;
      }
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === "}") return out;
      if (c !== ",") this.fail("expected ',' or '}'");
    }
  }

  private parseArray(): unknown[] {
    const out: unknown[] = [];
    this.pos++;
    this.skipWhitespace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.parseValue(out, out.length));
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === "]") return out;
      if (c !== ",") this.fail("expected ',' or ']'");
    }
  }

  private parseString(): string {
    const text = this.text;
    const start = this.pos;
    let i = start + 1;
    let escaped = false;
    for (;;) {
      if (i >= text.length) this.fail("unterminated string");
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        i += 2;
      } else {
        i++;
      }
    }
    this.pos = i + 1;
    if (!escaped) {
      const raw = text.slice(start + 1, i);
      // JSON forbids raw control characters inside strings; let JSON.parse report them.
      return hasControlCharacter(raw) ? (JSON.parse(text.slice(start, i + 1)) as string) : raw;
    }
    return JSON.parse(text.slice(start, i + 1)) as string;
  }

  private parseNumber(holder: Holder | undefined, key: string | number | undefined): number {
    const match = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    match.lastIndex = this.pos;
    const found = match.exec(this.text);
    if (found === null) this.fail("unexpected token");
    this.pos = match.lastIndex;
    const value = Number(found[0]);
    if ((found[1] !== undefined || found[2] !== undefined) && Number.isInteger(value) && holder !== undefined) {
      markWrittenAsReal(holder, key as string | number);
    }
    return value;
  }
}
