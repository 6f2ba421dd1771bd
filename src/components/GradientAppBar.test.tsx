import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { _getEffectiveCenterTitle, GradientAppBar } from './GradientAppBar';

const one = [<Text key="a">a</Text>];
const two = [<Text key="a">a</Text>, <Text key="b">b</Text>];

test.each([
  [true, undefined, 'android', true],
  [false, undefined, 'ios', false],
  [undefined, undefined, 'android', false],
  [undefined, undefined, 'ios', true],
  [undefined, one, 'ios', true],
  [undefined, two, 'ios', false],
  [undefined, undefined, 'web', false],
])('centerTitle %p with %p actions on %s: centred %p', (centerTitle, actions, os, expected) => {
  expect(_getEffectiveCenterTitle(centerTitle, actions, os)).toBe(expected);
});

describe('leading control', () => {
  const Stack = createStackNavigator();
  function page(imply: boolean) {
    return function Page() {
      const navigation = useNavigation<any>();
      const route = useRoute();
      return (
        <>
          <Text>{route.name}</Text>
          <GradientAppBar
            title="标题"
            automaticallyImplyLeading={imply}
            gradientStart={0xffff2b2b}
            gradientEnd={0xffdc281e}
          />
          <Button title="next" onPress={() => navigation.push('Second')} />
        </>
      );
    };
  }

  const implied = page(true);
  const notImplied = page(false);
  function App({ imply }: { imply: boolean }) {
    const Page = imply ? implied : notImplied;
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={Page} />
          <Stack.Screen name="Second" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it('shows a back button only on a pushed page, and it goes back', async () => {
    render(<App imply />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByText('next'));
    fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('leaves the slot empty when told not to imply one', async () => {
    render(<App imply={false} />);
    fireEvent.press(screen.getByText('next'));
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

test('a text title stays on one line and empty actions draw no trailing row', () => {
  render(
    <GradientAppBar
      title={'很长'.repeat(40)}
      actions={[]}
      gradientStart="#f00"
      gradientEnd="#0f0"
    />,
  );
  expect(screen.getByText('很长'.repeat(40)).props.numberOfLines).toBe(1);
  expect(screen.queryByTestId('app-bar-actions')).toBeNull();
});
