// fast-xml-parser set up as the record reader would be (with the clean-up's entities undone as the
// reader undoes them): it is the yardstick the record reader is checked and measured against. It is slower, and lets through a few texts XML forbids; see strictReference.

import { XMLParser, XMLValidator } from "fast-xml-parser";
import type { XmlElement } from "@/protocol/record";
import { undoCleanUpEntities } from "../xml";

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  processEntities: false,
  htmlEntities: false,
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
  allowBooleanAttributes: false,
});

type OrderedNode = Record<string, unknown>;

function toElement(node: OrderedNode): XmlElement | null {
  const name = Object.keys(node).find((key) => key !== ":@");
  if (name === undefined || name === "#text") return null;
  const written = (node[":@"] ?? {}) as Record<string, string>;
  const attrs: Record<string, string> = {};
  for (const [key, value] of Object.entries(written)) attrs[key] = undoCleanUpEntities(value);
  const children = ((node[name] ?? []) as OrderedNode[])
    .map(toElement)
    .filter((child): child is XmlElement => child !== null);
  return { name, attrs, children };
}

/** fast-xml-parser's validation and reading, as the library gives them. */
export function readWithFastXmlParser(text: string): XmlElement | null {
  if (XMLValidator.validate(text) !== true) return null;
  const nodes = parser.parse(text) as OrderedNode[];
  const elements = nodes.map(toElement).filter((node): node is XmlElement => node !== null);
  return elements[0] ?? null;
}

const NAME_START =
  ":A-Za-z_\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D" +
  "\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD";
const NAME = `[${NAME_START}][${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*`;
const SPACE = "[ \\t\\r\\n]";
// XML names may hold combining marks; the class ranges over them on purpose
const START_TAG = new RegExp(
  // eslint-disable-next-line no-misleading-character-class
  `^<${NAME}(?:${SPACE}+${NAME}${SPACE}*=${SPACE}*(?:"[^"<]*"|'[^'<]*'))*${SPACE}*/?>$`,
);

// eslint-disable-next-line no-misleading-character-class
const END_TAG = new RegExp(`^</${NAME}${SPACE}*>`);

/** Every end tag in strict form: "</", the name, white space and ">". */
function endTagsWellFormed(text: string): boolean {
  for (let i = text.indexOf("</"); i >= 0; i = text.indexOf("</", i + 2)) {
    if (!END_TAG.test(text.slice(i))) return false;
  }
  return true;
}

/** The start tags of a text, each from "<" to its ">" with quotes taken into account. */
function startTags(text: string): string[] {
  const tags: string[] = [];
  for (let i = text.indexOf("<"); i >= 0; i = text.indexOf("<", i + 1)) {
    if (text[i + 1] === "/") continue;
    let quote = "";
    let end = i + 1;
    for (; end < text.length; end++) {
      const char = text[end];
      if (quote !== "") {
        if (char === quote) quote = "";
      } else if (char === '"' || char === "'") quote = char;
      else if (char === ">") break;
    }
    tags.push(text.slice(i, end + 1));
    i = end;
  }
  return tags;
}

/**
 * fast-xml-parser plus the well-formedness rules it skips and the record reader keeps: exactly one root,
 * nothing but white space after a self-closing root, start and end tags in strict form (no stray "=" or
 * "/", no "<" inside a value), and no comments, processing instructions, CDATA or document types (records never
 * hold them). Meant for cleaned-up texts, in which every "&" already begins "&amp;" or "&quot;".
 */
export function strictReference(text: string): XmlElement | null {
  if (text.includes("<!") || text.includes("<?")) return null;
  if (XMLValidator.validate(text) !== true) return null;
  const tags = startTags(text);
  if (!tags.every((tag) => START_TAG.test(tag)) || !endTagsWellFormed(text)) return null;
  const nodes = (parser.parse(text) as OrderedNode[]).map(toElement);
  const elements = nodes.filter((node): node is XmlElement => node !== null);
  const root = elements[0];
  if (elements.length !== 1 || root === undefined) return null;
  const rootTag = tags[0] ?? "";
  if (rootTag.endsWith("/>")) {
    const after = text.slice(text.indexOf(rootTag) + rootTag.length);
    if (!/^[ \t\r\n]*$/.test(after)) return null;
  }
  return root;
}
