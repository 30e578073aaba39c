/**
 * What keeps a drawing out of the accessibility tree (its meaning is the label of what holds
 * it). In the browser a drawing is an `<svg>` element that takes its props as they are, so it
 * gets the attribute the browser knows, not the phone's view props.
 */
export const hiddenSvgProps = { 'aria-hidden': true } as const;
