/*
 * Registers IndexLogic lazily: the binding passes a factory and builds no instance itself.
 */
import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { IndexLogic } from './index_logic';

export class IndexBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(IndexLogic, () => new IndexLogic());
  }
}
