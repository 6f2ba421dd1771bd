import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { LocalStorage } from '@/util/LocalStorage';

import { historyChips } from './HistorySearch';
import {
  appendSearch,
  getHistoryTag,
  isStoredSearch,
  SEARCH_HISTORY_CAP,
  useSearchHistory,
} from './searchHistory';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage.resetForTests();
});

const prefs = () => LocalStorage.open();

test.each<[string, boolean, boolean]>([
  // text, goods search stores it, egg-type search stores it
  ['', false, false],
  [' ', true, false],
  ['\t 　', true, false],
  [' 土鸡蛋 ', true, true],
  ['SO2024100003', true, true],
])('typed %j: stored by the goods search %s, by the egg-type search %s', (text, goods, egg) => {
  expect(isStoredSearch(text, 'notEmpty')).toBe(goods);
  expect(isStoredSearch(text, 'notBlank')).toBe(egg);
});

test('searches are appended as typed, repeats kept; past the cap the oldest go first', () => {
  expect(appendSearch(['A', 'B'], 'A')).toEqual(['A', 'B', 'A']);
  expect(historyChips(appendSearch(['A', 'B'], 'A'))).toEqual(['B', 'A']);
  const full = Array.from({ length: SEARCH_HISTORY_CAP }, (_, i) => `w${i}`);
  const next = appendSearch(full, 'new');
  expect(next).toHaveLength(SEARCH_HISTORY_CAP);
  expect(next[0]).toBe('w1');
  expect(next[next.length - 1]).toBe('new');
});

test('pages share the stored history; a missing key leaves the copy; clear removes the key', async () => {
  const goods = renderHook(() => useSearchHistory()).result;
  const eggs = renderHook(() => useSearchHistory()).result;
  act(() => goods.current.getSearchTag());
  await waitFor(async () => expect((await prefs()).containsKey('searchTag')).toBe(false));
  expect(goods.current.history).toEqual([]);

  act(() => goods.current.add('鸡蛋'));
  act(() => goods.current.add('鸭蛋'));
  await waitFor(async () =>
    expect((await prefs()).getStringList('searchTag')).toEqual(['鸡蛋', '鸭蛋']),
  );
  act(() => eggs.current.getSearchTag());
  await waitFor(() => expect(eggs.current.history).toEqual(['鸡蛋', '鸭蛋']));
  act(() => eggs.current.add('鸡蛋'));
  await waitFor(async () =>
    expect((await prefs()).getStringList('searchTag')).toEqual(['鸡蛋', '鸭蛋', '鸡蛋']),
  );

  act(() => eggs.current.removeSearchTag());
  expect(eggs.current.history).toEqual([]);
  await waitFor(async () => expect((await prefs()).containsKey('searchTag')).toBe(false));
  // The other page keeps its copy until it reads again, and a read of a missing key keeps it.
  act(() => goods.current.getSearchTag());
  await act(async () => {});
  expect(goods.current.history).toEqual(['鸡蛋', '鸭蛋']);
});

test.each<[string, string[] | 'text' | null, { county: string; countyCode: string }]>([
  ['no region history', null, { county: '选择地区', countyCode: '' }],
  ['an empty one', [], { county: '选择地区', countyCode: '' }],
  [
    'the last entry is the region',
    ['{"county":"上城区","countyCode":"330102"}', '{"county":"西湖区","countyCode":"330106"}'],
    { county: '西湖区', countyCode: '330106' },
  ],
  [
    'a last entry that is not JSON',
    ['{"county":"上城区","countyCode":"330102"}', '西湖区'],
    { county: '选择地区', countyCode: '' },
  ],
  ['a last entry that is a JSON list', ['["330102"]'], { county: '选择地区', countyCode: '' }],
  ['a text where a list belongs', 'text', { county: '选择地区', countyCode: '' }],
])('%s', async (_name, stored, region) => {
  const p = await prefs();
  if (stored === 'text') await p.setString('localtion', '330102');
  else if (stored) await p.setStringList('localtion', stored);
  await expect(getHistoryTag()).resolves.toEqual(region);
});
