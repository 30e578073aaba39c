import React from 'react';
import { View } from 'react-native';
import type { PagPlayerProps } from './pag_player_types';

export type { PagPlayerProps } from './pag_player_types';

/** No maintained PAG player runs here: the box keeps its size and stays empty. */
export function PagPlayer({ width, height, testID }: PagPlayerProps) {
  return <View testID={testID} pointerEvents="none" style={{ width, height }} />;
}
