import type { StyleProp, ViewStyle } from 'react-native';

/** A page given as text, shown without any bridge to the app and without taking touches. */
export interface HtmlViewProps {
  html: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
