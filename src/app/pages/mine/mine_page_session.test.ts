import { keySpToken, keySpUserInfo, UserService } from '../../services/user_service';
import { loginTypePassword } from '../../services/http/dao/user_dao';
import { setUpDaoTestBackend } from '../../services/http/testing/dao_test_backend';
import { preferences } from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure_store';
import { appTransportContext } from '../../bindings/app_transport_context';
import { installTransportContext } from '../../services/http/transport_context';
import { UserProfileController } from './user_profile_controller';

const env = setUpDaoTestBackend();

// The local backend, with the session as the app's transport reads it.
beforeAll(() => {
  const { token, isAutoLogoutHeld, logout } = appTransportContext;
  installTransportContext({ ...env.fixture.context, token, isAutoLogoutHeld, logout });
});

/** Lets the backend's answers come in until `done` holds (a bounded number of turns). */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 500 && !done(); turn++) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

describe('the session across the Mine page', () => {
  it('keeps the token after the page stored the user details: sign-in, Mine page, back, a signed request', async () => {
    UserService.resetForTests();
    const secureStore = new MemorySecureStore();
    const session = UserService.instance;
    session.useSecureStore(secureStore);
    await session.init();

    const signIn = await env.http.userDao.login({
      countryCode: '86',
      phone: '13800000000',
      tencentCaptchaParam: '',
      type: loginTypePassword,
      password: 'Vantel2024!',
    });
    expect(signIn.success).toBe(true);
    const token = signIn.data?.token ?? '';
    expect(token).not.toBe('');
    await session.saveUserInfoAndEnterApp(signIn.data);

    // The details the page reads differ from the sign-in record, to see when they are stored.
    const details = { userId: 'u-1001', nickName: '新昵称', age: 33 };
    env.fixture.answer('/user/detail', { body: { success: true, data: details } });
    // The page as its binding opens it, with the app's own session road.
    const page = new UserProfileController({ trackEvent: () => undefined, findBlogList: () => null });
    page.onInit();
    void page.load();
    await until(
      () => env.requests().includes('POST /user/detail') && session.user.get()?.nickName === '新昵称',
    );
    await page.onClose();

    await env.http.userDao.getUserOrders();
    expect(env.fixture.last('/order/orderPortal')?.headers.token).toBe(token);
    expect([session.isLogin, session.user.get()?.token, await secureStore.getItem(keySpToken)]).toEqual([
      true,
      token,
      token,
    ]);
    // The stored record is the merged one (the token lives in the secure store alone).
    expect(JSON.parse(preferences().getString(keySpUserInfo) ?? '{}')).toMatchObject({
      ...details,
      token: null,
    });
  });
});
