import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { post } = standInForTests();

const selectList = (token?: string) => post('/member/store/selectList', {}, token);

test.each([
  ['service_provider', ['DEPT100001', 'DEPT100003', 'DEPT100005', 'DEPT100007']],
  ['order_distributor', ['DEPT100001', 'DEPT100005']],
  ['delivery_man', ['DEPT100005']],
] as const)('%s gets every store and its own', async (role, own) => {
  const answer = await selectList(TEST_TOKENS[role]);
  expect(answer.success).toBe(true);
  expect(answer.data.all.map((s: { id: string }) => s.id)).toEqual([
    'DEPT100001',
    'DEPT100003',
    'DEPT100005',
    'DEPT100007',
  ]);
  expect(answer.data.myself.map((s: { id: string }) => s.id)).toEqual(own);
  expect(answer.data.all[2]).toEqual({
    id: 'DEPT100005',
    serviceArea: '总仓直营店',
    address: expect.any(String),
  });
});

test('without a sign-in the lists are refused', async () => {
  expect(await selectList()).toMatchObject({ success: false, code: 'NO_LOGIN' });
});
