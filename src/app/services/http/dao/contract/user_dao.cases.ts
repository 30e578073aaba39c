import { devPublicKeyPem } from '../../../../../../devserver/secure_body';
import { UserBean } from '../../../../model/bean/user_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'UserDao.healTheWorld',
    call: (http) => http.userDao.healTheWorld(),
    path: '/sys/getSecureKey',
    body: '{}',
    success: { data: JSON.stringify(devPublicKeyPem), expect: succeeded(devPublicKeyPem) },
    refusal: { expect: refused() },
    conversionFailure: { data: '{"key":1}', expect: dataError() },
  },
  {
    name: 'UserDao.getUserDetails',
    call: (http) => http.userDao.getUserDetails(),
    path: '/user/detail',
    body: '{}',
    success: { data: '{"nickName":"Lin"}', expect: succeeded(UserBean.create({ nickName: 'Lin' })) },
    conversionFailure: { data: '{"nickName":5}', expect: dataError() },
  },
];

export default cases;
