import { WidgetController } from '../../../../core/base/widget_controller';
import { Get } from '../../../../framework/container';
import { EventBus } from '../../../../framework/event_bus';
import { AgentBean } from '../../../model/bean/agent_bean';
import { AgentChatListBean } from '../../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import {
  CommonSelectController,
  type CommonSelectDeps,
  type SelectableChatList,
} from '../../../services/common_select_controller';

/** A list item of a message: its role, id and any other fields. */
export function chatItem(roleType: string, id: string, more: AgentChatListBean = {}): AgentChatListUiBean {
  const item = new AgentChatListUiBean();
  item.isSseFinish = true;
  item.data = AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), { roleType, id, ...more });
  return item;
}

export const onlineAgent = () => AgentBean.fromJson({ agent: { isOnline: 1 } });
export const offlineAgent = () => AgentBean.fromJson({ agent: { isOnline: 0 } });

/** A message list of items, newest first, recording which rows were drawn again. */
export class FakeSelectableList implements SelectableChatList {
  readonly redraws: number[] = [];
  constructor(public items: AgentChatListUiBean[]) {}
  update(index: number): void {
    this.redraws.push(index);
  }
  mulDel(): void {}
}

/**
 * The shared selection registered as the app registers it, over a bus of its own that records
 * what is fired; `list` is made the active surface's list.
 */
export function selectRig(items: AgentChatListUiBean[] = [], deps: Partial<CommonSelectDeps> = {}) {
  const bus = new EventBus();
  const fired: unknown[] = [];
  const fire = bus.fire.bind(bus);
  bus.fire = (event: object) => {
    fired.push(event);
    fire(event);
  };
  const select = new CommonSelectController({
    eventBus: () => bus,
    stopReadAloud: () => undefined,
    openShareSheet: () => null,
    unfocus: () => false,
    ...deps,
  });
  Get.put(CommonSelectController, select, { scope: 'app' });
  const list = new FakeSelectableList(items);
  const handle = new WidgetController<SelectableChatList>();
  handle.state = list;
  select.addChatListController(handle, {});
  return { select, bus, fired, list };
}

/** Lets the bus deliver what was fired (it delivers after the firing code). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
