// A strict reader for the game records: one root element with attributes and nested or self-closing
// children. Whatever is not well-formed gives null. Attribute values give back the "&" and the double
// quote that the clean-up wrote as "&amp;" and "&quot;", so every value arrives as the server sent it;
// other references keep their text. Character data between elements is checked but not kept, since no
// record carries any.
// Comments, processing instructions, CDATA and document types never occur in records and are refused.

import type { XmlElement } from "@/protocol/record";

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const AMP = 0x26;
const HASH = 0x23;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const BANG = 0x21;
const QUESTION = 0x3f;
const BOM = 0xfeff;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

// ASCII name characters: 1 may start a name, 2 may only continue one.
export const ASCII_NAME = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  const letter = (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
  if (letter || code === 0x5f || code === 0x3a) ASCII_NAME[code] = 1;
  else if ((code >= 0x30 && code <= 0x39) || code === 0x2d || code === 0x2e) ASCII_NAME[code] = 2;
}

function isWideNameStart(code: number): boolean {
  return (
    (code >= 0xc0 && code <= 0xd6) ||
    (code >= 0xd8 && code <= 0xf6) ||
    (code >= 0xf8 && code <= 0x2ff) ||
    (code >= 0x370 && code <= 0x37d) ||
    (code >= 0x37f && code <= 0x1fff) ||
    (code >= 0x200c && code <= 0x200d) ||
    (code >= 0x2070 && code <= 0x218f) ||
    (code >= 0x2c00 && code <= 0x2fef) ||
    (code >= 0x3001 && code <= 0xd7ff) ||
    (code >= 0xf900 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xfffd)
  );
}

function isWideNameChar(code: number): boolean {
  return (
    isWideNameStart(code) ||
    code === 0xb7 ||
    (code >= 0x300 && code <= 0x36f) ||
    (code >= 0x203f && code <= 0x2040)
  );
}

/** End of the name starting at i, or -1 when no name starts there. */
function nameEnd(text: string, i: number): number {
  const n = text.length;
  if (i >= n) return -1;
  const first = text.charCodeAt(i);
  if (first < 128 ? ASCII_NAME[first] !== 1 : !isWideNameStart(first)) return -1;
  let j = i + 1;
  for (; j < n; j++) {
    const code = text.charCodeAt(j);
    if (code < 128 ? ASCII_NAME[code] === 0 : !isWideNameChar(code)) break;
  }
  return j;
}

const PREDEFINED_ENTITIES = new Set(["amp", "lt", "gt", "quot", "apos"]);

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** Index after the reference starting with "&" at i, or -1 when it is not a reference XML knows. */
function referenceEnd(text: string, i: number): number {
  // the longest reference is "&#x10FFFF;", so the ";" is near or missing
  const end = text.slice(i + 1, i + 11).indexOf(";") + i + 1;
  if (end <= i) return -1;
  if (text.charCodeAt(i + 1) === HASH) {
    const hex = text.charCodeAt(i + 2) === 0x78;
    const digits = text.slice(i + (hex ? 3 : 2), end);
    if (!(hex ? /^[0-9a-fA-F]{1,6}$/ : /^[0-9]{1,7}$/).test(digits)) return -1;
    return isXmlChar(parseInt(digits, hex ? 16 : 10)) ? end + 1 : -1;
  }
  return PREDEFINED_ENTITIES.has(text.slice(i + 1, end)) ? end + 1 : -1;
}

const CLEAN_UP_ENTITY = /&(amp|quot);/g;

/** One pass, so "&amp;lt;" (a "&lt;" the server sent) comes back as "&lt;" and not as "<". */
export function undoCleanUpEntities(value: string): string {
  return value.replace(CLEAN_UP_ENTITY, (_match, name: string) => (name === "amp" ? "&" : '"'));
}

interface Open {
  element: XmlElement;
  children: XmlElement[]; // the element's own list, filled as its children close
}

/** Reads one record; null when the text is not a single well-formed element. */
export function readXml(text: string): XmlElement | null {
  const n = text.length;
  let i = text.charCodeAt(0) === BOM ? 1 : 0;
  const stack: Open[] = [];
  const marks: Marks = { lt: -1, amp: -1 };
  let root: XmlElement | null = null;

  while (i < n && isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== LT) return null;

  while (root === null) {
    // here text[i] is "<"
    const next = text.charCodeAt(i + 1);
    if (next === BANG || next === QUESTION) return null;
    if (next === SLASH) {
      const end = nameEnd(text, i + 2);
      const open = stack.pop();
      if (end < 0 || open === undefined || text.slice(i + 2, end) !== open.element.name) return null;
      i = end;
      while (i < n && isSpace(text.charCodeAt(i))) i++;
      if (text.charCodeAt(i) !== GT) return null;
      i++;
      const parent = stack[stack.length - 1];
      if (parent) parent.children.push(open.element);
      else root = open.element;
    } else {
      const tag = readStartTag(text, i, marks);
      if (tag === null) return null;
      i = tag.end;
      if (tag.selfClosing) {
        const parent = stack[stack.length - 1];
        if (parent) parent.children.push(tag.element);
        else root = tag.element;
      } else {
        stack.push({ element: tag.element, children: tag.children });
      }
    }
    if (root !== null) break;
    i = skipCharData(text, i);
    if (i < 0 || i >= n) return null;
  }

  while (i < n && isSpace(text.charCodeAt(i))) i++;
  return i === n ? root : null;
}

/** Index of the next "<" after character data that is well-formed, or -1. */
function skipCharData(text: string, i: number): number {
  const n = text.length;
  while (i < n) {
    const code = text.charCodeAt(i);
    if (code === LT) return i;
    if (code === AMP) {
      i = referenceEnd(text, i);
      if (i < 0) return -1;
    } else i++;
  }
  return n;
}

interface StartTag {
  element: XmlElement;
  children: XmlElement[];
  selfClosing: boolean;
  end: number;
}

function readStartTag(text: string, start: number, marks: Marks): StartTag | null {
  const n = text.length;
  const nameStop = nameEnd(text, start + 1);
  if (nameStop < 0) return null;
  const attrs: Record<string, string> = Object.create(null) as Record<string, string>;
  const children: XmlElement[] = [];
  const element: XmlElement = { name: text.slice(start + 1, nameStop), attrs, children };
  let i = nameStop;
  for (;;) {
    let code = text.charCodeAt(i);
    if (code === GT) return { element, children, selfClosing: false, end: i + 1 };
    if (code === SLASH) {
      return text.charCodeAt(i + 1) === GT ? { element, children, selfClosing: true, end: i + 2 } : null;
    }
    // an attribute, or the end of the tag, must follow white space
    if (!isSpace(code)) return null;
    while (i < n && isSpace(text.charCodeAt(i))) i++;
    code = text.charCodeAt(i);
    if (code === GT || code === SLASH) continue;
    const keyEnd = nameEnd(text, i);
    if (keyEnd < 0) return null;
    const key = text.slice(i, keyEnd);
    if (key in attrs) return null;
    i = keyEnd;
    while (i < n && isSpace(text.charCodeAt(i))) i++;
    if (text.charCodeAt(i) !== EQUALS) return null;
    i++;
    while (i < n && isSpace(text.charCodeAt(i))) i++;
    const quote = text.charCodeAt(i);
    if (quote !== DOUBLE_QUOTE && quote !== SINGLE_QUOTE) return null;
    const valueEnd = attributeValueEnd(text, i + 1, quote, marks);
    if (valueEnd < 0) return null;
    const value = text.slice(i + 1, valueEnd);
    attrs[key] = value.includes("&") ? undoCleanUpEntities(value) : value;
    i = valueEnd + 1;
  }
}

/**
 * Index of the closing quote of a value with no "<" and only known references, or -1.
 * The next "<" and "&" are remembered across values, so a record is scanned for them once.
 */
function attributeValueEnd(text: string, i: number, quote: number, marks: Marks): number {
  const close = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", i);
  if (close < 0) return -1;
  if (marks.lt < i) marks.lt = indexOrEnd(text, "<", i);
  if (marks.lt < close) return -1;
  if (marks.amp < i) marks.amp = indexOrEnd(text, "&", i);
  while (marks.amp < close) {
    const after = referenceEnd(text, marks.amp);
    if (after < 0 || after > close) return -1;
    marks.amp = indexOrEnd(text, "&", after);
  }
  return close;
}

interface Marks {
  lt: number; // position of the next "<" at or after the last value read
  amp: number; // same for "&"
}

function indexOrEnd(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
}
