/** The roles of the controls that show a state, besides plain buttons and links. */
export type ControlRole = 'button' | 'link' | 'radio' | 'checkbox' | 'switch' | 'tab';

/**
 * What a control shows besides its name. `pressed` is a toggle button's (like, save, show
 * password); `checked` a radio's, checkbox's or switch's; `selected` a tab's. A Pressable's
 * disabled state comes from its own `disabled` prop, which both builds announce.
 */
export interface ControlState {
  checked?: boolean | 'mixed';
  selected?: boolean;
  pressed?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
}
