/*
 * Pins down what the follow calls send and how they read the answers. A case pairs one call with
 * the path and JSON body it must produce, then with sample answer data and the result expected for
 * it. The same list call appears twice to show how the cursor changes the request.
 */
import { FollowData, Responses } from '../../../../model/bean/follow_data';
import { untypedCase } from './case_builders';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'FollowDao.followDetails first page',
    call: (http) => http.followDao.followDetails(25),
    path: '/recommendapi/follow/ifollows',
    body: '{"curPageLastFollowId":"","pageSize":25}',
    success: {
      data: '{"count":1,"expertIsDeleted":false,"responses":[{"id":"f1","name":"王医生","isFollowed":true}]}',
      expect: succeeded(
        FollowData.create({
          count: 1,
          expertIsDeleted: false,
          responses: [Responses.create({ id: 'f1', name: '王医生', isFollowed: true })],
        }),
      ),
    },
    refusal: { data: '{"count":1}', expect: dataError() },
    conversionFailure: { data: '{"responses":{}}', expect: dataError() },
  },
  {
    name: 'FollowDao.followDetails after a cursor',
    // The cursor is optional, but its key is not: left out it goes as "", given it goes as 'f1'. A
    // count of "1" fails because text is not turned into a number.
    call: (http) => http.followDao.followDetails(25, { curPageLastFollowId: 'f1' }),
    path: '/recommendapi/follow/ifollows',
    body: '{"curPageLastFollowId":"f1","pageSize":25}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '{"count":"1"}', expect: dataError() },
  },
  untypedCase(
    'FollowDao.batchCancel',
    (http) => http.followDao.batchCancel(),
    '/recommendapi/follow/batchCancel',
    '{}',
  ),
];

export default cases;
