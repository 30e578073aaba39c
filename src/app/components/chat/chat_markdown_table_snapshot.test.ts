/*
 * Checks that a table's node tree survives conversion to a plain map and back, and that malformed
 * maps are either refused or read leniently. The first test takes the whole path from parsed
 * Markdown through JSON text to an equal tree, and the others enter at the snapshot or at a single
 * node.
 */
import { parseAnswerMarkdown } from './answer_markdown_render';
import { ChatMarkdownAstNode, ChatMarkdownTableSnapshot } from './chat_markdown_table_snapshot';
import { mdElement } from '../markdown/markdown_tree';

describe('ChatMarkdownTableSnapshot', () => {
  it('survives its map form: kinds, tags, attributes, texts and child order', () => {
    const [table] = parseAnswerMarkdown(
      '| 项目 | 结果 |\n| :-- | --: |\n| **TSH** [[1]](https://r.cn/a(1)) | `5` ![图](https://i.cn/p.png) |',
      [{ title: '指南' }],
    );
    const snapshot = ChatMarkdownTableSnapshot.fromElement(table);
    // Going through JSON text proves the map holds only plain data, since class instances would
    // come back without their methods.
    const map = JSON.parse(JSON.stringify(snapshot.toJson()));
    const back = ChatMarkdownTableSnapshot.fromJson(map);
    expect(back.root.toMarkdownNode()).toEqual(table);
    // The title comes from the source list given to the parser, and the match relies on `toJson`
    // writing the tag right before the attributes.
    expect(JSON.stringify(map)).toContain(
      '"ChatCustomMarkdownReferenceNode","attributes":{"id":"1","title":"指南","url":"https://r.cn/a(1)"}',
    );
  });

  // Each map breaks one condition; a list needs its own case because `typeof` also calls it an
  // object.
  it.each([
    ['version 2', { version: 2, root: { kind: 'text', text: '' } }],
    ['no root', { version: 1 }],
    ['a root that is a list', { version: 1, root: [] }],
  ])('refuses a snapshot with %s', (_label, map) => {
    expect(() => ChatMarkdownTableSnapshot.fromJson(map as Record<string, unknown>)).toThrow(
      'Unsupported Markdown table snapshot',
    );
  });

  it.each([
    ['kind "image"', { kind: 'image' }],
    ['an element without a tag', { kind: 'element', children: [] }],
    ['a text that is a number', { kind: 'text', text: 5 }],
  ])('refuses a node with %s, anywhere in the tree', (_label, node) => {
    // The version and root are valid here, so the error can only come from the recursion into the
    // child.
    const map = { version: 1, root: { kind: 'element', tag: 'table', attributes: {}, children: [node] } };
    expect(() => ChatMarkdownTableSnapshot.fromJson(map)).toThrow('Invalid Markdown AST node');
  });

  it('reads leniently what it can: children that are no maps are skipped, attribute values become texts', () => {
    const node = ChatMarkdownAstNode.fromJson({
      kind: 'element',
      tag: 'td',
      attributes: { colspan: 2 },
      children: [7, { kind: 'text' }],
    });
    expect(node.attributes).toEqual({ colspan: '2' });
    expect(node.children).toHaveLength(1);
    expect(node.children[0].toJson()).toEqual({ kind: 'text', text: '' });
  });

  it('keeps an element without children as one with an empty list', () => {
    const node = ChatMarkdownAstNode.fromMarkdownNode(mdElement('br'));
    expect(node.toJson()).toEqual({ kind: 'element', tag: 'br', attributes: {}, children: [] });
    expect(node.toMarkdownNode()).toEqual(mdElement('br', {}, []));
  });
});
