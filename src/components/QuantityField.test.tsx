import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { quantityInput, QuantityField } from './QuantityField';

test.each([
  ['12', '12'],
  [' 12 ', '12'],
  ['\u300012\t', '12'],
  ['１２', '12'],
  ['１2', '12'],
  ['012', '12'],
  ['0', '0'],
  ['000', '0'],
  ['', ''],
  ['   ', ''],
  ['123456789', '123456789'],
  ['0123456789', '123456789'],
  ['1234567890', null],
  ['99999999999', null],
  ['-', null],
  ['-5', null],
  ['+5', null],
  ['.', null],
  ['2.5', null],
  ['1.005', null],
  ['1e5', null],
  ['e', null],
  ['12a', null],
  ['1 2', null],
])('the text %j stands for %j', (raw, expected) => {
  expect(quantityInput(raw)).toBe(expected);
});

/**
 * A line as the forms keep it: `onText` is the form's rule for a typed text ("" keeps the
 * number, or counts as 0), `cap` the stock a return is held to.
 */
function Line({
  start,
  emptyAs,
  cap,
  calls,
}: {
  start: number;
  emptyAs: 'keep' | 0;
  cap?: number;
  calls: string[];
}) {
  const [number, setNumber] = useState(start);
  return (
    <>
      <QuantityField
        value={number}
        testID="field"
        onChangeText={(text) => {
          calls.push(text);
          if (text === '') {
            if (emptyAs === 0) setNumber(0);
            return;
          }
          const n = Number(text);
          setNumber(cap !== undefined && n > cap ? cap : n);
        }}
      />
      <Pressable onPress={() => setNumber((n) => n + 1)} testID="plus-button">
        <Text>+</Text>
      </Pressable>
      <Text testID="number">{String(number)}</Text>
    </>
  );
}

const field = () => screen.getByTestId('field');
const shown = () => field().props.value;
const lineNumber = () => screen.getByTestId('number').props.children;

describe.each(['keep', 0] as const)('a line whose emptied field counts as %p', (emptyAs) => {
  test('on a line at 15, Backspace twice then "8" gives 8', () => {
    const calls: string[] = [];
    render(<Line start={15} emptyAs={emptyAs} calls={calls} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '1');
    expect(lineNumber()).toBe('1');
    fireEvent.changeText(field(), '');
    expect(shown()).toBe('');
    expect(lineNumber()).toBe(emptyAs === 'keep' ? '1' : '0');
    fireEvent.changeText(field(), '8');
    expect(shown()).toBe('8');
    expect(lineNumber()).toBe('8');
    expect(calls).toEqual(['1', '', '8']);
  });

  test('an emptied field shows the number again when it is left or the number changes', () => {
    render(<Line start={4} emptyAs={emptyAs} calls={[]} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'blur');
    expect(shown()).toBe(emptyAs === 'keep' ? '4' : '0');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByTestId('plus-button'));
    expect(shown()).toBe(emptyAs === 'keep' ? '5' : '1');
  });
});

test.each(['-', '.', 'e', '2.5', '1e5', '-5', '1234567890', 'abc'])(
  'typing or pasting %j is refused: the form hears nothing and the field keeps its text',
  (typed) => {
    const calls: string[] = [];
    render(<Line start={7} emptyAs={0} calls={calls} />);
    fireEvent.changeText(field(), typed);
    expect(calls).toEqual([]);
    expect(shown()).toBe('7');
    expect(lineNumber()).toBe('7');
  },
);

test.each([
  [' 12 ', '12'],
  ['１２', '12'],
  ['007', '7'],
])('a pasted %j reaches the form as %j', (pasted, text) => {
  const calls: string[] = [];
  render(<Line start={1} emptyAs="keep" calls={calls} />);
  fireEvent.changeText(field(), pasted);
  expect(calls).toEqual([text]);
  expect(shown()).toBe(text);
});

test('a number above the cap shows the cap the form set', () => {
  render(<Line start={3} emptyAs="keep" cap={12} calls={[]} />);
  fireEvent.changeText(field(), '13');
  expect(shown()).toBe('12');
  expect(lineNumber()).toBe('12');
});

test('the submit key hands over the accepted text; leaving submits only where asked', () => {
  const submits: string[] = [];
  const { rerender } = render(
    <QuantityField value={3} onChangeText={() => undefined} onSubmit={(t) => submits.push(t)} />,
  );
  const input = screen.getByDisplayValue('3');
  fireEvent(input, 'focus');
  fireEvent.changeText(input, ' 9 ');
  fireEvent(input, 'submitEditing');
  fireEvent(input, 'blur');
  expect(submits).toEqual(['9']);
  rerender(
    <QuantityField
      value={3}
      submitOnBlur
      onChangeText={() => undefined}
      onSubmit={(t) => submits.push(t)}
    />,
  );
  fireEvent(input, 'focus');
  fireEvent(input, 'blur');
  fireEvent(input, 'focus');
  fireEvent(input, 'submitEditing');
  fireEvent(input, 'blur');
  expect(submits).toEqual(['9', '3', '3']);
});
