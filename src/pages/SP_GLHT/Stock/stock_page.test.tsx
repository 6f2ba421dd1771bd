import { act, render, screen } from '@testing-library/react-native';

import { HttpUtil, type SuccessCallback } from '@/global/httpUtil';
import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { createMessage, MessageProvider, type MessageStore } from '@/provide/Message';

import { stock_page } from './stock_page';

const record = (flags: Record<string, boolean>) =>
  new HomeJurisdictionResponseData().fromJson(flags);

let answers: Record<string, unknown>[];
let post: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answers = [];
  post = jest.spyOn(HttpUtil, 'post').mockImplementation(async (_path, _params, success) => {
    const answer = answers.shift();
    if (answer) (success as SuccessCallback)(answer);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(message: MessageStore) {
  const StockPage = stock_page;
  render(
    <MessageProvider store={message}>
      <StockPage />
    </MessageProvider>,
  );
  act(() => jest.runOnlyPendingTimers());
}

const shown = () => screen.queryAllByTestId(/^stock-entry-/).map((e) => e.props.testID);

describe('the stock home’s entries', () => {
  test.each([
    ['only STOCK004: card 3 holds 其他出库 alone', { STOCK004: true }, ['STOCK004'], [3]],
    [
      'all eight, in screen order',
      Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`STOCK00${n}`, true])),
      [
        'STOCK001',
        'STOCK002',
        'STOCK003',
        'STOCK005',
        'STOCK006',
        'STOCK007',
        'STOCK004',
        'STOCK008',
      ],
      [1, 2, 3],
    ],
    [
      'false and missing flags hide their entries',
      { STOCK001: false, STOCK006: true },
      ['STOCK006'],
      [2],
    ],
  ])('%s', (_name, flags, entries, cards) => {
    const message = createMessage();
    message.getState().setMessageHomej(record(flags));
    open(message);
    expect(shown().map((id) => id.replace('stock-entry-', ''))).toEqual(entries);
    // a card none of whose entries shows is not drawn
    const drawn = screen.queryAllByTestId(/^stock-card-/).map((c) => c.props.testID);
    expect(drawn).toEqual(cards.map((n) => `stock-card-${n}`));
  });

  test('a record in the store: no request', () => {
    const message = createMessage();
    message.getState().setMessageHomej(record({ STOCK001: true }));
    open(message);
    expect(post).not.toHaveBeenCalled();
  });

  test('none in the store: one request, then the fetched record is shown and published', async () => {
    const message = createMessage();
    answers.push({ success: true, data: { STOCK002: true } });
    open(message);
    await act(async () => undefined);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['member/queryAccessStatus', {}]);
    expect(shown()).toEqual(['stock-entry-STOCK002']);
    expect(message.getState().messageHomej?.toJson().STOCK002).toBe(true);
  });

  test('an answer without a record publishes nothing and shows no entry', () => {
    const message = createMessage();
    const sets = jest.fn();
    message.subscribe(sets);
    answers.push({ success: true });
    open(message);
    expect(sets).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });

  test('the screen keeps its own copy: a later change of the store does not change it', () => {
    const message = createMessage();
    message.getState().setMessageHomej(record({ STOCK001: true }));
    open(message);
    act(() => message.getState().setMessageHomej(record({ STOCK008: true })));
    expect(shown()).toEqual(['stock-entry-STOCK001']);
  });
});
