import type {
  OperationActivityBean,
  OperationActivityItemsBean,
} from '../../../../model/bean/operation_activity_bean';

/** What the operation page shows and reports of the slot's first item. */
export interface ChatHomeOperationSwiperData {
  /** Never empty. */
  imageUrl: string;
  /** The "title" element, else the item's name. */
  buttonName: string;
  /** The link a tap opens. */
  targetContent: string | null;
  /** The market events' properties. */
  marketProps: { jump_url: string; maintile_name: string; subtile_name: string };
  paraId: string | null;
  paraName: string;
}

/** The value of the item's first element of `code`; "" when there is none or it has no value. */
export function elementValue(item: OperationActivityItemsBean, code: string): string {
  const element = item.itemElements?.find((e) => e?.fieldCode === code);
  return element?.value ?? '';
}

/** The display data of one item; none without an image. */
export function operationDataFromItem(item: OperationActivityItemsBean): ChatHomeOperationSwiperData | null {
  const imageUrl = elementValue(item, 'imageUrl');
  if (imageUrl === '') return null;
  const title = elementValue(item, 'title');
  return {
    imageUrl,
    buttonName: title !== '' ? title : (item.itemName ?? ''),
    targetContent: item.targetContent ?? null,
    marketProps: {
      jump_url: imageUrl,
      maintile_name: title,
      subtile_name: elementValue(item, 'description'),
    },
    paraId: item.itemId ?? null,
    paraName: item.itemName ?? '',
  };
}

/** The slot's first item as a page; further items are not shown. */
export function operationDataOf(activity: OperationActivityBean | null): ChatHomeOperationSwiperData | null {
  const first = activity?.items?.[0];
  return first ? operationDataFromItem(first) : null;
}
