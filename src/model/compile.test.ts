import * as fc from 'fast-check';

import { orderDetailInfoFields } from './order_detail_info_response';
import { compileReader, readRecord } from './hand_written';
import { fieldList, type FieldTable } from './json_value';
import { orderEggInfoFields, providerOrdersFields } from './provider_orders_response';
import { anyMap, jsonValue } from './test_support';
import { userDetailInfoFields } from './user_detail_info';

function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    return { error: e instanceof TypeError ? `TypeError: ${e.message}` : e };
  }
}

describe('built readers', () => {
  test.each([
    ['ProviderOrders', providerOrdersFields],
    ['OrderEggInfo', orderEggInfoFields],
    ['OrderDetailInfo', orderDetailInfoFields],
    ['UserDetailInfo', userDetailInfoFields],
  ] as [string, FieldTable][])('%s: the built reader reads as the reference does', (_n, table) => {
    const fields = fieldList(table);
    const built = compileReader<object>(fields)!;
    expect(built).not.toBeNull();
    fc.assert(
      fc.property(fc.oneof(jsonValue, anyMap(table)), (json) => {
        expect(outcome(() => built({}, json))).toEqual(outcome(() => readRecord({}, json, fields)));
      }),
      { numRuns: 300 },
    );
  });
});

describe('where functions cannot be built', () => {
  test('records are made and read the same', () => {
    const answer = {
      success: true,
      total: 1,
      data: [
        {
          orderNumber: 'DD1',
          logisticsStatus: 20.0,
          items: [{ itemQuantity: 2, goodsName: '鸡蛋' }],
        },
      ],
    };
    const read = (refuse: boolean) => {
      let out: unknown;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const compile = require('./compile');
        compile.setCompileRefused(refuse);
        expect(compile.compileFunction([], 'return 1') === null).toBe(refuse);
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { ProviderOrdersResponse } = require('./provider_orders_response');
        const page = ProviderOrdersResponse.fromJson(answer);
        out = { page: JSON.parse(JSON.stringify(page)), text: String(page.data[0]) };
        expect(() => ProviderOrdersResponse.fromJson({ data: [{ origin: '1' }] })).toThrow(
          TypeError,
        );
      });
      return out;
    };
    expect(read(true)).toEqual(read(false));
  });
});
