import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AttrItemContainer } from '@/util/attr_item_container';

import { goodsTotalStyle, warehouseContainerStyle } from './listStyles';
import { RoundCheckBox } from './RoundCheckBox';
import { SelectTitle } from './SelectTitle';

describe('RoundCheckBox', () => {
  const checked = () => screen.getByRole('checkbox').props.accessibilityState.checked;

  it('flips its own value on each tap while the owner ignores it, and keeps the old icon', () => {
    const onChanged = jest.fn();
    render(<RoundCheckBox value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(checked()).toBe(false);
  });

  it('shows the value its owner records', () => {
    const seen: boolean[] = [];
    function Owner() {
      const [value, setValue] = useState(false);
      return (
        <RoundCheckBox
          value={value}
          onChanged={(v) => {
            seen.push(v);
            setValue(v);
          }}
        />
      );
    }
    render(<Owner />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(checked()).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(checked()).toBe(false);
    expect(seen).toEqual([true, false]);
  });
});

test('SelectTitle reports each tap', () => {
  const onTap = jest.fn();
  render(<SelectTitle title="调拨单" onTap={onTap} />);
  fireEvent.press(screen.getByText('调拨单'));
  fireEvent.press(screen.getByText('调拨单'));
  expect(onTap).toHaveBeenCalledTimes(2);
});

test.each([
  [undefined, true, 'null', 0.5],
  ['门店', false, '门店', 0],
])('AttrItemContainer label %p, divider %p', (label, showDivider, text, line) => {
  render(<AttrItemContainer label={label} content={<Text>值</Text>} showDivider={showDivider} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('值')).toBeTruthy();
  expect(screen.getByTestId('attr-item-row')).toHaveStyle({ borderBottomWidth: line });
});

test.each([
  [{}, [1, '#EEEEEE'], [1, '#EEEEEE']],
  [{ top: false }, [0, '#FFFFFF'], [1, '#EEEEEE']],
  [{ top: false, bottom: false }, [0, '#FFFFFF'], [0, '#FFFFFF']],
])('warehouseContainerStyle(%p)', (args, [tw, tc], [bw, bc]) => {
  expect(warehouseContainerStyle(args)).toMatchObject({
    borderTopWidth: tw,
    borderTopColor: tc,
    borderBottomWidth: bw,
    borderBottomColor: bc,
    borderLeftWidth: 0,
    borderRightWidth: 0,
  });
});

test('goodsTotalStyle takes its size and keeps its colour', () => {
  expect(goodsTotalStyle()).toEqual({ color: '#333333', fontSize: 12 });
  expect(goodsTotalStyle({ fontSize: 16 })).toEqual({ color: '#333333', fontSize: 16 });
  expect(goodsTotalStyle()).not.toBe(goodsTotalStyle());
});
