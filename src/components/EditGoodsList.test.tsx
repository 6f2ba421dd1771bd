import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EditGoodsList, NoSelectGoods } from './EditGoodsList';

// The plus and minus icons each draw one circle per drawing of their line.
const mockCircles = { drawn: 0 };
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    Circle: () => {
      mockCircles.drawn++;
      return null;
    },
  };
});

const lines = [
  {
    image: 'https://img.example/1.png',
    goodsName: '鲜鸡蛋',
    specifications: '30枚/盒',
    quantity: 12,
    number: 0,
  },
  {
    image: 'https://img.example/2.png',
    goodsName: '鸭蛋',
    specifications: '10枚/袋',
    quantity: 3,
    number: '2',
  },
];

function renderList(label = '申请数量', list: Record<string, unknown>[] = lines) {
  const cb = { onChange: jest.fn(), onSubmitted: jest.fn(), onAdd: jest.fn(), onReduce: jest.fn() };
  const view = render(<EditGoodsList list={list} label={label} {...cb} />);
  return { cb, view };
}

describe('the editable goods list', () => {
  test('one card per line with its caption, stock and quantity', () => {
    renderList('核对数量');
    expect(screen.getAllByText('核对数量')).toHaveLength(2);
    expect(screen.getByText('库存：12')).toBeTruthy();
    expect(screen.getByTestId('goods-line-0-number').props.value).toBe('0');
    expect(screen.getByTestId('goods-line-1-number').props.value).toBe('2');
  });

  test.each([
    ['minus on a line at 0', 'goods-line-0-reduce', 'onReduce', { index: 0 }],
    ['plus', 'goods-line-1-add', 'onAdd', { index: 1 }],
  ])('%s reports its line', (_name, id, callback, event) => {
    const { cb } = renderList();
    fireEvent.press(screen.getByTestId(id));
    expect(cb[callback as keyof typeof cb]).toHaveBeenCalledWith(event);
  });

  test('each edit reports the whole number as digits; clearing reports the empty text', () => {
    const { cb } = renderList();
    const field = screen.getByTestId('goods-line-1-number');
    fireEvent.changeText(field, '1');
    fireEvent.changeText(field, ' １2 ');
    fireEvent.changeText(field, '');
    fireEvent.changeText(field, '1a');
    expect(cb.onChange.mock.calls.map((c) => c[0])).toEqual([
      { index: 1, value: '1' },
      { index: 1, value: '12' },
      { index: 1, value: '' },
    ]);
  });

  test('the done key submits once, also when the field then loses focus', () => {
    const { cb } = renderList();
    const field = screen.getByTestId('goods-line-0-number');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '7');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '7' } });
    fireEvent(field, 'blur', { nativeEvent: { text: '7' } });
    expect(cb.onSubmitted.mock.calls).toEqual([[{ index: 0, value: '7' }]]);
  });

  test('leaving the field without a done key counts as submitting it', () => {
    const { cb } = renderList();
    const field = screen.getByTestId('goods-line-1-number');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '5');
    fireEvent(field, 'blur', { nativeEvent: { text: '5' } });
    expect(cb.onSubmitted).toHaveBeenCalledWith({ index: 1, value: '5' });
  });

  test('the field shows what the form holds: ignored edits fall back at the next drawing', () => {
    function Form({ keep }: { keep: boolean }) {
      const [list, setList] = useState(lines.map((l) => ({ ...l })));
      const [, redraw] = useState(0);
      return (
        <>
          <EditGoodsList
            list={list}
            label="申请数量"
            onChange={({ index, value }) => {
              if (keep)
                setList((l) => l.map((x, i) => (i === index ? { ...x, number: value } : x)));
            }}
            onSubmitted={() => {}}
            onAdd={() => redraw((n) => n + 1)}
            onReduce={() => {}}
          />
        </>
      );
    }
    const kept = render(<Form keep />);
    fireEvent.changeText(screen.getByTestId('goods-line-0-number'), '9');
    expect(screen.getByTestId('goods-line-0-number').props.value).toBe('9');
    kept.unmount();

    render(<Form keep={false} />);
    fireEvent.changeText(screen.getByTestId('goods-line-0-number'), '9');
    fireEvent.press(screen.getByTestId('goods-line-0-add'));
    expect(screen.getByTestId('goods-line-0-number').props.value).toBe('0');
  });
});

test('the placeholder card', () => {
  render(<NoSelectGoods />);
  expect(screen.getByText('暂无调拨商品，快去添加吧')).toBeTruthy();
});

test('a change draws again only the line it changed', () => {
  function Form() {
    const [list, setList] = useState(() =>
      Array.from({ length: 20 }, (_, i) => ({ goodsName: `蛋${i}`, number: 0 })),
    );
    return (
      <EditGoodsList
        list={list}
        label="核对数量"
        // a new callback on every drawing, as a form writes them inline
        onChange={({ index, value }) =>
          setList((l) => l.map((x, i) => (i === index ? { ...x, number: Number(value) } : x)))
        }
        onSubmitted={() => {}}
        onAdd={() => {}}
        onReduce={() => {}}
      />
    );
  }
  render(<Form />);
  mockCircles.drawn = 0;
  fireEvent.changeText(screen.getByTestId('goods-line-7-number'), '3');
  expect(screen.getByTestId('goods-line-7-number').props.value).toBe('3');
  expect(mockCircles.drawn).toBe(2);
});
