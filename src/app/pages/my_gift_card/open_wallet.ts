import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { MyGiftCardController } from './my_gift_card_controller';
import { WALLET_ROUTE } from './gift_card_tab_type';

/**
 * The controller of the topmost wallet page on the stack, or none. Each wallet page registers
 * its controller under its own route key, so two wallet pages never share their lists.
 */
export function findOpenWallet(): MyGiftCardController | null {
  const stack = Nav.routeStack;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].name === WALLET_ROUTE) return Get.findOrNull(MyGiftCardController, stack[i].key);
  }
  return null;
}
