/*
 * Turns a numeric rating into a row of star pictures: starKinds yields a kind for each star, and
 * the kind picks the picture from a table built once at module load. The row carries a single
 * label holding the rating.
 */
import React from 'react';
import { View } from 'react-native';
import { w } from '../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { starKinds } from '../article_details_logic';
import { articlePictures } from './article_pictures';
import { trParams } from '../../../../framework/translations';

/**
 * Keyed by the kinds that starKinds returns, since the row looks pictures up as drawing[kind]; a
 * further kind would need its own entry here.
 */
const drawing = {
  empty: articlePictures.starEmpty,
  half: articlePictures.starHalf,
  full: articlePictures.starFull,
};

/** A row of score stars, 3 units apart; it takes no touches. */
export function StarRating({
  rating,
  starCount = 5,
  starSize,
}: {
  rating: number;
  starCount?: number;
  starSize: number;
}) {
  return (
    <View
      style={{ flexDirection: 'row' }}
      pointerEvents="none"
      accessibilityRole="image"
      accessibilityLabel={trParams('article.label_rating', { value: rating })}
    >
      {starKinds(rating, starCount).map((kind, i) => (
        <View key={i} testID={`star-${kind}`} style={{ marginLeft: i === 0 ? 0 : w(3) }}>
          <KitDrawingView drawing={drawing[kind]} width={starSize} height={starSize} />
        </View>
      ))}
    </View>
  );
}
