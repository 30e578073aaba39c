import type { ReadViewTree } from './view_tree_types';

export type { ReadViewTree, ViewNode, ViewRect } from './view_tree_types';

/**
 * Android: React Native gives the view hierarchy only to its development inspector; this layer
 * reads none yet, so the inspector finds no views there (its ruler still works).
 */
export const readViewTree: ReadViewTree = () => [];
