/*
 * Turns XML property-list text into plain JavaScript values. parsePlist checks the length before
 * any parsing, lets htmlparser2 build a node tree in XML mode, then passes the first element
 * inside the top-level plist element to value, which recurses through dicts and arrays. An unknown
 * element or an unpaired key throws, so the caller gets no partial result.
 */
import { parseDocument } from 'htmlparser2';

export type PlistValue =
  string | number | boolean | Date | Uint8Array | PlistValue[] | { [key: string]: PlistValue };

interface XmlNode {
  type: string;
  name?: string;
  data?: string;
  children?: XmlNode[];
}

const maxDepth = 32;
const maxLength = 256 * 1024;

const elements = (node: XmlNode) => (node.children ?? []).filter((c) => c.type === 'tag');
/**
 * A cdata node can keep its text in child nodes instead of data, hence the recursion. Nested tags
 * and comments add nothing.
 */
const textOf = (node: XmlNode): string =>
  (node.children ?? [])
    .map((c) => (c.type === 'text' || c.type === 'cdata' ? (c.data ?? textOf(c)) : ''))
    .join('');

function value(node: XmlNode, depth: number): PlistValue {
  // The top value has depth 0, so a value 32 containers down still passes and the next level
  // throws.
  if (depth > maxDepth) throw new RangeError('property list nested too deep');
  switch (node.name) {
    case 'dict': {
      // Without a prototype, a key such as "__proto__" becomes an ordinary entry.
      const out = Object.create(null) as { [key: string]: PlistValue };
      const items = elements(node);
      // Keys and values alternate: items 0 and 1 make the first entry, 2 and 3 the next. A
      // repeated key keeps its last value.
      for (let i = 0; i < items.length; i += 2) {
        if (items[i].name !== 'key' || !items[i + 1]) throw new SyntaxError('a dict key without its value');
        out[textOf(items[i])] = value(items[i + 1], depth + 1);
      }
      return out;
    }
    case 'array':
      return elements(node).map((item) => value(item, depth + 1));
    case 'string':
      return textOf(node);
    case 'integer':
    case 'real': {
      const n = Number(textOf(node).trim());
      if (!Number.isFinite(n)) throw new SyntaxError(`not a number: ${textOf(node)}`);
      return n;
    }
    case 'true':
      return true;
    case 'false':
      return false;
    case 'date':
      return new Date(textOf(node).trim());
    case 'data': {
      // atob gives one character per byte, so the char codes are the bytes: "AQI=" becomes [1, 2].
      const binary = globalThis.atob(textOf(node).replace(/\s+/g, ''));
      return Uint8Array.from(binary, (c) => c.charCodeAt(0));
    }
    default:
      throw new SyntaxError(`unknown property-list element: ${node.name ?? node.type}`);
  }
}

/** Reads an XML property list (the WeChat hand-over data); throws on anything else. */
export function parsePlist(xml: string): PlistValue {
  if (xml.length > maxLength) throw new RangeError('property list too long');
  const document = parseDocument(xml, { xmlMode: true }) as unknown as XmlNode;
  const root = elements(document).find((n) => n.name === 'plist');
  const top = root ? elements(root)[0] : undefined;
  if (!top) throw new SyntaxError('not a property list');
  return value(top, 0);
}
