import { act, render, screen } from '@testing-library/react-native';

import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { createMessage, MessageProvider } from '@/provide/Message';

import { PurchasePage } from './purchasePage';

const record = (flags: Record<string, boolean | null>) =>
  new HomeJurisdictionResponseData().fromJson(flags);

const shown = () => screen.queryAllByTestId(/^purchase-entry-/).map((e) => e.props.testID);

test.each([
  ['both flags', { PURCHASE001: true, PURCHASE002: true }, ['PURCHASE001', 'PURCHASE002']],
  ['only PURCHASE002', { PURCHASE001: false, PURCHASE002: true }, ['PURCHASE002']],
  ['PURCHASE001 absent', { PURCHASE002: true }, ['PURCHASE002']],
  ['neither', { PURCHASE001: null, PURCHASE002: false }, []],
])('%s', (_name, flags, entries) => {
  const message = createMessage();
  message.getState().setMessageHomej(record(flags));
  render(
    <MessageProvider store={message}>
      <PurchasePage />
    </MessageProvider>,
  );
  expect(shown()).toEqual(entries.map((e) => `purchase-entry-${e}`));
  expect(screen.getByText('让你随时进行采购、退货申请')).toBeTruthy();
});

test('the entries follow a record published while the page is open; none before any', () => {
  const message = createMessage();
  render(
    <MessageProvider store={message}>
      <PurchasePage />
    </MessageProvider>,
  );
  expect(shown()).toEqual([]);
  act(() => message.getState().setMessageHomej(record({ PURCHASE001: true })));
  expect(shown()).toEqual(['purchase-entry-PURCHASE001']);
  act(() => message.getState().setMessageHomej(record({ PURCHASE002: true })));
  expect(shown()).toEqual(['purchase-entry-PURCHASE002']);
});
