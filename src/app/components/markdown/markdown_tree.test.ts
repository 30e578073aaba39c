// Checks when `markdown-it` is first evaluated: a counting mock stands in for the library, both
// modules are loaded in an isolated registry, and the count must go from none to one at the first
// parse.
describe('markdown tree: the parser library', () => {
  it('is evaluated at the first parser made, not by importing the tree or the answer renderer', () => {
    jest.isolateModules(() => {
      const evaluated = jest.fn();
      jest.doMock('markdown-it', () => {
        evaluated();
        return jest.requireActual('markdown-it');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const tree: typeof import('./markdown_tree') = require('./markdown_tree');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const render: typeof import('../chat/answer_markdown_render') = require('../chat/answer_markdown_render');
      // Loading both modules must leave the count at zero, since the parser is required inside
      // `createMarkdownParser`.
      expect(evaluated).not.toHaveBeenCalled();

      const tokens = render.parseAnswerTokens('**a** b', []);
      expect(evaluated).toHaveBeenCalledTimes(1);
      expect(tree.tokensToTree(tokens)).toEqual([
        tree.mdElement('p', {}, [tree.mdElement('strong', {}, [tree.mdText('a')]), tree.mdText(' b')]),
      ]);
    });
  });
});
