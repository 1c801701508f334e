// The common case of reading a record, straight from the server's text: single-quoted attributes with
// ASCII names, nested or self-closing children, white space between them. It gives exactly what the
// clean-up followed by the strict reader gives (every value as the server sent it), without copying the
// text twice over and without that reader's care for the rare forms. Whenever the text leaves the
// common form (double quotes, other names, comments, a fault of any kind) it gives `undefined`, and the
// caller takes the careful path, which also decides what a faulty text yields.

import type { XmlElement } from "@/protocol/record";
import { ASCII_NAME } from "./xml";

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const QUOTE = 0x27;

// a local test: this runs for every character between fields
function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0d;
}

/**
 * End of the ASCII name at i (the strict reader's table), or -1 when none starts there or a character
 * past ASCII follows it: other names take the careful path.
 */
function nameEnd(text: string, i: number): number {
  const first = text.charCodeAt(i);
  if (!(first < 128 && ASCII_NAME[first] === 1)) return -1;
  let j = i + 1;
  for (;;) {
    const code = text.charCodeAt(j);
    if (code < 128) {
      if (ASCII_NAME[code] === 0) return j;
      j++;
    } else return j < text.length ? -1 : j; // NaN past the end compares false: the end of the text
  }
}

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

// The few dozen attribute names of the records, each kept as one string: a new string for every
// attribute would cost a copy and a hash each time the record is read.
const KEY_SLOTS = 512;
const knownKeys: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS).fill(undefined);

function keyAt(text: string, from: number, to: number): string {
  const length = to - from;
  const slot =
    (text.charCodeAt(from) * 31 +
      text.charCodeAt(from + 1) * 17 +
      text.charCodeAt(to - 1) * 7 +
      length * 131) &
    (KEY_SLOTS - 1);
  const known = knownKeys[slot];
  if (known !== undefined && known.length === length && text.startsWith(known, from)) return known;
  const key = text.slice(from, to);
  knownKeys[slot] = key;
  return key;
}

interface Open {
  element: XmlElement;
  children: XmlElement[];
}

// Reused between calls: reading is synchronous and never re-entered.
const openElements: Open[] = [];

/**
 * The record element of a server text in the common form; `undefined` when the text needs the careful
 * reader (which may still read it, or find it faulty).
 */
export function readCommonForm(text: string): XmlElement | undefined {
  const stack = openElements;
  stack.length = 0;
  const n = text.length;
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== LT) return undefined;
  for (;;) {
    // here text[i] is "<"
    let closed: XmlElement;
    if (text.charCodeAt(i + 1) === SLASH) {
      const end = nameEnd(text, i + 2);
      const open = stack.pop();
      if (end < 0 || open === undefined) return undefined;
      const name = open.element.name;
      if (end - (i + 2) !== name.length || !text.startsWith(name, i + 2)) return undefined;
      i = skipSpace(text, end);
      if (text.charCodeAt(i) !== GT) return undefined;
      i++;
      closed = open.element;
    } else {
      const nameStop = nameEnd(text, i + 1);
      if (nameStop < 0) return undefined;
      const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
      const children: XmlElement[] = [];
      const element: XmlElement = { name: text.slice(i + 1, nameStop), attrs, children };
      i = nameStop;
      let selfClosing: boolean;
      for (;;) {
        let code = text.charCodeAt(i);
        if (code === GT) {
          selfClosing = false;
          i++;
          break;
        }
        if (code === SLASH) {
          if (text.charCodeAt(i + 1) !== GT) return undefined;
          selfClosing = true;
          i += 2;
          break;
        }
        if (!isSpace(code)) return undefined;
        i = skipSpace(text, i + 1);
        code = text.charCodeAt(i);
        if (code === GT || code === SLASH) continue;
        const keyEnd = nameEnd(text, i);
        if (keyEnd < 0) return undefined;
        const key = keyAt(text, i, keyEnd);
        if (key in attrs) return undefined;
        i = skipSpace(text, keyEnd);
        if (text.charCodeAt(i) !== EQUALS) return undefined;
        i = skipSpace(text, i + 1);
        if (text.charCodeAt(i) !== QUOTE) return undefined;
        const close = text.indexOf("'", i + 1);
        if (close < 0) return undefined;
        const value = text.slice(i + 1, close);
        if (value.includes("<")) return undefined;
        attrs[key] = value;
        i = close + 1;
      }
      if (!selfClosing) {
        stack.push({ element, children });
        // character data up to the next tag: anything but "<" reads the same both ways
        i = text.indexOf("<", i);
        if (i < 0) return undefined;
        continue;
      }
      closed = element;
    }
    const parent = stack[stack.length - 1];
    if (parent === undefined) {
      return skipSpace(text, i) === n ? closed : undefined;
    }
    parent.children.push(closed);
    i = text.indexOf("<", i);
    if (i < 0) return undefined;
  }
}
