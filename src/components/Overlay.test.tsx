import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/routers/AppNavigator';
import {
  _resetNavigation,
  animation_route,
  navigationRef,
  pop,
  push,
  replaceAll,
} from '@/routers/navigation';
import { Routes } from '@/routers/Routes';
import { CommonUtils } from '@/util/CommonUtils';
import { MyStyle } from '@/util/MyStyle';
import { Picker } from '@/util/picker/Picker';
import { PickerDataAdapter } from '@/util/picker/PickerDataAdapter';
import { showPickerDialog } from '@/util/picker/PickerDialog';

import { showModalBottomSheet } from './ModalBottomSheet';
import { Overlay, OverlayHost } from './Overlay';
import { Toast } from './Toast';

// Dialogs and sheets belong to the page they were opened over.

function Home() {
  return <Text>首页占位</Text>;
}
function FormPage() {
  return <Text testID="form-page">表单页</Text>;
}
function SignInPage() {
  return <Text testID="sign-in-page">登录页</Text>;
}
const savedHome = Routes.home;
beforeAll(() => {
  Routes.home = Home;
});
afterAll(() => {
  Routes.home = savedHome;
});
afterEach(() => {
  _resetNavigation();
  Overlay.clearAll();
});

function renderApp() {
  render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Opens each kind of overlay over the page on top; gives what their owners wait for. */
async function openEveryOverlay(confirmed: jest.Mock) {
  await CommonUtils.showDialogText('您确定要 作废 此单吗？', null, confirmed);
  const picker = new Picker<string>({
    adapter: new PickerDataAdapter<string>({ pickerdata: [['一店', '二店']] }),
    onConfirm: () => {},
  });
  showPickerDialog({ title: '全体实体店', picker });
  const sheet = showModalBottomSheet(() => <Text>商品</Text>);
  const loading = MyStyle.showLoadingView('form');
  return { sheet, loading };
}

test('replacing the stack closes what was open over the old page; its "确定" never runs', async () => {
  renderApp();
  await act(async () => {
    push(animation_route(FormPage));
  });
  const confirmed = jest.fn();
  let opened!: Awaited<ReturnType<typeof openEveryOverlay>>;
  await act(async () => {
    opened = await openEveryOverlay(confirmed);
    Toast.show('已作废');
  });
  expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  expect(screen.getByTestId('picker-dialog')).toBeTruthy();
  expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();

  await act(async () => {
    replaceAll(animation_route(SignInPage));
  });
  expect(screen.getByTestId('sign-in-page')).toBeTruthy();
  for (const id of ['confirm-dialog', 'picker-dialog', 'bottom-sheet', 'loading-dialog']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.queryByText('确定')).toBeNull();
  expect(confirmed).not.toHaveBeenCalled();
  // The owners learn that their overlay went; the toast outlives the page.
  expect(opened.sheet.closed).toBe(true);
  await expect(opened.loading).resolves.toBeUndefined();
  expect(screen.getByText('已作废')).toBeTruthy();
});

test('a dialog stays while a page above its own comes and goes, and goes with its page', async () => {
  renderApp();
  await act(async () => {
    push(animation_route(FormPage));
  });
  const confirmed = jest.fn();
  await act(async () => {
    await CommonUtils.showDialogText('您确定已送达用户收货地址吗？', null, confirmed);
  });
  await act(async () => {
    pop();
  });
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();

  // Over the home, which stays on the stack below a page opened later.
  await act(async () => {
    await CommonUtils.showDialogText('您确定已送达用户收货地址吗？', null, confirmed);
  });
  await act(async () => {
    push(animation_route(FormPage));
  });
  expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
  await act(async () => {
    pop();
  });
  fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
  await act(async () => undefined);
  expect(confirmed).toHaveBeenCalledTimes(1);
});
