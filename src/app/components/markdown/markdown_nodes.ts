/**
 * The markdown tree's nodes and their helpers, apart from the parser: a view that renders a
 * tree built elsewhere (the consent page's document, whose small parser lives with it) reaches
 * these without loading the full markdown parser.
 */

export interface MdElement {
  kind: 'element';
  tag: string;
  attributes: Record<string, string>;
  children: MdNode[];
}

export interface MdText {
  kind: 'text';
  text: string;
}

export type MdNode = MdElement | MdText;

export function mdElement(
  tag: string,
  attributes: Record<string, string> = {},
  children: MdNode[] = [],
): MdElement {
  return { kind: 'element', tag, attributes, children };
}

export function mdText(text: string): MdText {
  return { kind: 'text', text };
}

/** The text of a node alone: texts, code, an image's alternative text; no separators. */
export function plainTextOf(node: MdNode): string {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'img') return node.attributes.alt ?? '';
  let out = '';
  for (const child of node.children) out += plainTextOf(child);
  return out;
}
