import { mdElement, mdText, type MdNode } from '../markdown/markdown_tree';

/**
 * A table of an answer as it crosses to the full-screen table: the parsed table element with
 * its whole subtree in a plain nested-map form (maps with text keys, lists, texts, integers), the
 * way a method channel's standard codec carries it. It keeps the parse, not the rendering: no
 * styles or sizes travel with it.
 */

/** A snapshot map or node map that cannot be read. */
export class MarkdownTableSnapshotFormatError extends Error {
  override readonly name = 'FormatException';
}

const UNSUPPORTED = 'Unsupported Markdown table snapshot';
const INVALID_NODE = 'Invalid Markdown AST node';

export type ChatMarkdownAstNodeMap =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attributes: Record<string, string>; children: ChatMarkdownAstNodeMap[] };

export interface ChatMarkdownTableSnapshotMap {
  version: number;
  root: ChatMarkdownAstNodeMap;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

export class ChatMarkdownAstNode {
  private constructor(
    readonly kind: 'text' | 'element',
    readonly text: string | null,
    readonly tag: string | null,
    readonly attributes: Readonly<Record<string, string>>,
    readonly children: readonly ChatMarkdownAstNode[],
  ) {
    Object.freeze(this.attributes);
    Object.freeze(this.children);
    Object.freeze(this);
  }

  static textNode(text: string | null): ChatMarkdownAstNode {
    return new ChatMarkdownAstNode('text', text, null, {}, []);
  }

  static element(
    tag: string,
    attributes: Record<string, string>,
    children: ChatMarkdownAstNode[],
  ): ChatMarkdownAstNode {
    return new ChatMarkdownAstNode('element', null, tag, { ...attributes }, [...children]);
  }

  /** From a node of the app's markdown tree. */
  static fromMarkdownNode(node: MdNode): ChatMarkdownAstNode {
    if (node.kind === 'text') return ChatMarkdownAstNode.textNode(node.text);
    return ChatMarkdownAstNode.element(
      node.tag,
      node.attributes,
      (node.children ?? []).map((child) => ChatMarkdownAstNode.fromMarkdownNode(child)),
    );
  }

  toJson(): ChatMarkdownAstNodeMap {
    if (this.kind === 'text') return { kind: 'text', text: this.text ?? '' };
    return {
      kind: 'element',
      tag: this.tag ?? '',
      attributes: { ...this.attributes },
      children: this.children.map((child) => child.toJson()),
    };
  }

  static fromJson(map: Record<string, unknown>): ChatMarkdownAstNode {
    if (map.kind === 'text') {
      const text = map.text;
      if (text !== undefined && text !== null && typeof text !== 'string')
        throw new MarkdownTableSnapshotFormatError(INVALID_NODE);
      return ChatMarkdownAstNode.textNode(typeof text === 'string' ? text : '');
    }
    if (map.kind === 'element' && typeof map.tag === 'string') {
      const attributes: Record<string, string> = {};
      if (isMap(map.attributes)) {
        for (const [key, value] of Object.entries(map.attributes))
          attributes[textForm(key)] = textForm(value);
      }
      const children: ChatMarkdownAstNode[] = [];
      if (Array.isArray(map.children)) {
        for (const child of map.children)
          if (isMap(child)) children.push(ChatMarkdownAstNode.fromJson(child));
      }
      return ChatMarkdownAstNode.element(map.tag, attributes, children);
    }
    throw new MarkdownTableSnapshotFormatError(INVALID_NODE);
  }

  /** Back to a node of the app's markdown tree, ready to render. */
  toMarkdownNode(): MdNode {
    if (this.kind === 'text') return mdText(this.text ?? '');
    return mdElement(
      this.tag ?? 'span',
      { ...this.attributes },
      this.children.map((child) => child.toMarkdownNode()),
    );
  }
}

export class ChatMarkdownTableSnapshot {
  static readonly currentVersion = 1;

  private constructor(
    readonly version: number,
    readonly root: ChatMarkdownAstNode,
  ) {
    Object.freeze(this);
  }

  /** The snapshot of a "table" element of the answer's tree. */
  static fromElement(table: MdNode): ChatMarkdownTableSnapshot {
    return new ChatMarkdownTableSnapshot(
      ChatMarkdownTableSnapshot.currentVersion,
      ChatMarkdownAstNode.fromMarkdownNode(table),
    );
  }

  toJson(): ChatMarkdownTableSnapshotMap {
    return { version: this.version, root: this.root.toJson() };
  }

  static fromJson(map: Record<string, unknown>): ChatMarkdownTableSnapshot {
    if (map.version !== ChatMarkdownTableSnapshot.currentVersion || !isMap(map.root)) {
      throw new MarkdownTableSnapshotFormatError(UNSUPPORTED);
    }
    return new ChatMarkdownTableSnapshot(
      ChatMarkdownTableSnapshot.currentVersion,
      ChatMarkdownAstNode.fromJson(map.root),
    );
  }
}
