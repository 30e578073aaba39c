/** A colour stop of a gradient: a CSS colour and where it sits along the gradient (0..1). */
export interface CssColorStop {
  color: string;
  at: number;
}

/** The corner or side a gradient runs to from the opposite one, over the view's own box. */
export type GradientTowards = 'right' | 'bottom' | 'bottom right';
