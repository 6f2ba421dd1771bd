import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';
import { HttpUtil, type PostOptions } from '@/global/httpUtil';

import { showOrgSheet } from './orgSheet';
import { fetchOrganisations } from './staffRequests';

const orgs = [{ name: '全部机构' }, { id: 7, name: '华东分部' }, { id: '8', name: '华南分部' }];

function open(current?: string) {
  const onPick = jest.fn();
  render(<OverlayHost />);
  act(() => {
    showOrgSheet(orgs, onPick, current === undefined ? {} : { current });
  });
  return onPick;
}

const colours = () =>
  orgs.map((o) => StyleSheet.flatten(screen.getByText(o.name).props.style).color);

describe('the organisation sheet', () => {
  // The sheet slides out on Jest's clock, not the machine's.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => Overlay.clearAll());
    jest.useRealTimers();
  });
  const slideOut = () => act(() => jest.advanceTimersByTime(1000));

  test('lists the names in order; the current one in red, or none without one', () => {
    open('华东分部');
    expect(
      screen.getAllByTestId('org-row').map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['全部机构', '华东分部', '华南分部']);
    expect(colours()).toEqual(['#000000', '#FF5252', '#000000']);
  });

  test('without a current name every row is black', () => {
    open();
    expect(colours()).toEqual(['#000000', '#000000', '#000000']);
  });

  test('a tap hands that entry over once and closes the sheet', async () => {
    const onPick = open('全部机构');
    fireEvent.press(screen.getByText('华南分部'));
    fireEvent.press(screen.getByText('华南分部'));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith({ id: '8', name: '华南分部' });
    slideOut();
    expect(screen.queryByTestId('org-sheet')).toBeNull();
  });

  test('a tap above the sheet closes it and picks nothing', async () => {
    const onPick = open();
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    slideOut();
    expect(screen.queryByTestId('org-sheet')).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('the organisations', () => {
  let answer: unknown;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest
      .spyOn(HttpUtil, 'post')
      .mockImplementation(async (_path, _params, success, options?: PostOptions) => {
        if (answer instanceof Error) options?.error?.(answer.message);
        else success?.({ success: true, code: '200', message: '', data: answer as never });
      });
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'a list',
      [{ id: 1, name: 'A' }, 3, { id: 2, name: 'B' }],
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
    ],
    ['no data', null, []],
  ])('%s', async (_name, data, expected) => {
    answer = data;
    await expect(fetchOrganisations()).resolves.toEqual(expected);
    expect(jest.mocked(HttpUtil.post).mock.calls[0].slice(0, 2)).toEqual([
      'member/admin/organization/selectList',
      {},
    ]);
  });

  test('data that is no list fails the load', async () => {
    answer = { id: 1 };
    await expect(fetchOrganisations()).rejects.toBeTruthy();
  });
});
