/**
 * What keeps a drawing out of the accessibility tree (its meaning is the label of what holds
 * it). On the phone a drawing's root is a native view and takes the view's own props.
 */
export const hiddenSvgProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
