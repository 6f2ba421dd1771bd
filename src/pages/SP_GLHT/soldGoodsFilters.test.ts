import { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import { myStores } from '@/util/storeList';

import {
  choose,
  storeConditionsOf,
  storePanelHeight,
  typeConditions,
  typePanelHeight,
} from './soldGoodsFilters';

function store(id: string, serviceArea: string) {
  return new StoreSelectListResponseDataMyself().fromJson({ id, serviceArea });
}

test('the store menu: all stores first, then "DEPT100005", then the rest in answer order', () => {
  const answer = [
    store('D1', '城东'),
    store('D3', '城西'),
    store('DEPT100005', '总仓'),
    store('D7', '滨江'),
  ];
  const menu = storeConditionsOf(myStores({ data: { myself: answer.map((s) => s.toJson()) } }));
  expect(menu.map((o) => [o.name, o.id, o.index, o.isSelected])).toEqual([
    ['全部实体店', '', 0, true],
    ['总仓', 'DEPT100005', 1, false],
    ['城东', 'D1', 2, false],
    ['城西', 'D3', 3, false],
    ['滨江', 'D7', 4, false],
  ]);
  expect(choose(menu, menu[2]).map((o) => o.isSelected)).toEqual([
    false,
    false,
    true,
    false,
    false,
  ]);
});

test.each([
  [0, 40],
  [5, 240],
  [6, 230],
])('%i stores: the store panel is %i high', (stores, height) => {
  const menu = storeConditionsOf(
    Array.from({ length: stores }, (_, i) => store(`D${i}`, `店${i}`)),
  );
  expect(storePanelHeight(menu.length)).toBe(height);
});

test('the type panel is 40 an option', () => {
  expect(typePanelHeight(typeConditions().length)).toBe(120);
});
