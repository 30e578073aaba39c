import MarkdownIt from 'markdown-it';

/**
 * The markdown parser library, in a module of its own so that importing the tree's helpers does
 * not evaluate it (with its HTML entity tables): `createMarkdownParser` requires this module at
 * its first call.
 */
export { MarkdownIt };
