/*
 * Describes the support chat calls: finding the room, paging through messages and marking one as
 * read. The room's answer is strict, while the message history is accepted in several shapes, from
 * a page object to a bare list. Once a list is found, though, every entry in it has to convert.
 */
import { CustomerServiceMessageBean, RoomBean } from '../../../../model/bean/customer_service_message_bean';
import { untypedCase } from './case_builders';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * The id lies beyond the exact range of a JavaScript number, which would round it to
 * 12345678901234568. The bigint here and the raw digits in the JSON text must therefore stay
 * equal.
 */
const message = CustomerServiceMessageBean.create({ id: 12345678901234567n, message: '您好', type: 'TEXT' });
const messageJson = '{"id":12345678901234567,"message":"您好","type":"TEXT"}';

const cases: DaoContractCase[] = [
  {
    name: 'CustomerServiceDao.getChatRoomId',
    call: (http) => http.customerServiceDao.getChatRoomId(),
    path: '/atMessages/getRoom',
    body: '{}',
    success: {
      data: '{"messageId":41,"userId":"u1","roomId":"r1"}',
      expect: succeeded(RoomBean.create({ messageId: 41n, userId: 'u1', roomId: 'r1' })),
    },
    conversionFailure: { data: '{"roomId":1}', expect: dataError() },
  },
  {
    name: 'CustomerServiceDao.getCustomerServiceMessages first load',
    // The success wraps the list in a page and the refusal sends it bare, yet both must yield the
    // same single message.
    call: (http) => http.customerServiceDao.getCustomerServiceMessages(null, 'r1'),
    path: '/atUserDialogueRecord/listPage',
    body: '{"pageSize":10,"id":null,"roomId":"r1"}',
    success: { data: `{"data":[${messageJson}],"total":1}`, expect: succeeded([message]) },
    // The tolerant reading holds for a refusal too.
    refusal: { data: `[${messageJson}]`, expect: refused([message]) },
    conversionFailure: { data: '[{"message":3}]', expect: dataError() },
  },
  {
    name: 'CustomerServiceDao.getCustomerServiceMessages before an anchor',
    // The anchor goes out as bare digits. Only a missing list reads as empty; the entry 5 inside a
    // real list is an error.
    call: (http) => http.customerServiceDao.getCustomerServiceMessages(12345678901234567n, null),
    path: '/atUserDialogueRecord/listPage',
    body: '{"pageSize":10,"id":12345678901234567,"roomId":null}',
    // Shapes without a list are an empty history.
    success: { data: '{"data":"none"}', expect: succeeded([]) },
    refusal: { data: '5', expect: refused([]) },
    conversionFailure: { data: '{"data":[5]}', expect: dataError() },
  },
  untypedCase(
    'CustomerServiceDao.markCustomerServiceMessageAsRead',
    (http) => http.customerServiceDao.markCustomerServiceMessageAsRead('41'),
    '/atMessages/read',
    '{"id":"41","type":0}',
  ),
];

export default cases;
