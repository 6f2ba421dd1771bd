import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { UserDetailInfo } from '@/model/user_detail_info';
import { createMessage, MessageProvider, useMessage } from '@/provide/Message';
import {
  createServiceProviderEmployeeInfo,
  ServiceProviderEmployeeInfoProvider,
  useServiceProviderEmployeeInfo,
} from '@/provide/serviceProviderEmployeeInfo';
import { createUserInfo, UserInfoProvider, useUserInfo } from '@/provide/UserInfo';

test('stores start empty, except that pushes may be set up', () => {
  expect(createUserInfo().getState().userInfo).toBeNull();
  expect(createMessage().getState()).toMatchObject({ canShowJpush: true, messageHomej: null });
  expect(createServiceProviderEmployeeInfo().getState().employeeinfoList).toBeNull();
});

test.each([
  [
    'UserInfo',
    () => {
      const s = createUserInfo();
      const user = new UserDetailInfo();
      return {
        s,
        set: () => s.getState().getUserInfo(user),
        read: () => s.getState().userInfo,
        value: user,
      };
    },
  ],
  [
    'Message push flag',
    () => {
      const s = createMessage();
      return {
        s,
        set: () => s.getState().setMessageCanShowJpush(false),
        read: () => s.getState().canShowJpush,
        value: false,
      };
    },
  ],
  [
    'Message access record',
    () => {
      const s = createMessage();
      const rec = new HomeJurisdictionResponseData();
      return {
        s,
        set: () => s.getState().setMessageHomej(rec),
        read: () => s.getState().messageHomej,
        value: rec,
      };
    },
  ],
  [
    'delivery men',
    () => {
      const s = createServiceProviderEmployeeInfo();
      const list = [{ uid: '1', kpName: '张三' }];
      return {
        s,
        set: () => s.getState().setemployeeinfoListmap(list),
        read: () => s.getState().employeeinfoList,
        value: list,
      };
    },
  ],
])('%s: every set notifies synchronously, also with the same value', (_name, make) => {
  const { s, set, read, value } = make();
  const seen: unknown[] = [];
  s.subscribe(() => seen.push(read()));
  set();
  set();
  expect(seen).toEqual([value, value]);
});

test('setMessageHomej with nothing clears the record and notifies', () => {
  const s = createMessage();
  s.getState().setMessageHomej(new HomeJurisdictionResponseData());
  const listener = jest.fn();
  s.subscribe(listener);
  s.getState().setMessageHomej();
  expect(s.getState().messageHomej).toBeNull();
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a screen that reads a store is drawn again on every set, the same value included', () => {
  const user = createUserInfo();
  const message = createMessage();
  const staff = createServiceProviderEmployeeInfo();
  let draws = 0;
  function Screen() {
    const { userInfo } = useUserInfo();
    const { canShowJpush } = useMessage();
    const { employeeinfoList } = useServiceProviderEmployeeInfo();
    draws += 1;
    return (
      <Text>{`${userInfo?.kpName ?? '-'} ${canShowJpush} ${employeeinfoList?.length ?? 0}`}</Text>
    );
  }
  const screen = render(
    <ServiceProviderEmployeeInfoProvider store={staff}>
      <MessageProvider store={message}>
        <UserInfoProvider store={user}>
          <Screen />
        </UserInfoProvider>
      </MessageProvider>
    </ServiceProviderEmployeeInfoProvider>,
  );
  expect(screen.getByText('- true 0')).toBeTruthy();
  const before = draws;
  act(() => message.getState().setMessageCanShowJpush(true));
  expect(draws).toBe(before + 1);
  const u = UserDetailInfo.fromJson({ kpName: '王经理' });
  act(() => user.getState().getUserInfo(u));
  expect(screen.getByText('王经理 true 0')).toBeTruthy();
});
