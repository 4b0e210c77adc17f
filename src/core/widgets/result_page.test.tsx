/*
 * Tests ResultScreen in its two uses: rendered directly with props, and opened as a route that
 * takes the same values from its params. The direct tests cover the texts, the image and the rule
 * that the button depends on the action. The route test runs a real native stack and leaves the
 * page twice, once by the action and once by its back control.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ResultScreen, type ResultPageContext, type ResultRouteArgs } from './result_page';

test('draws its texts and runs the action with the page context on the button', () => {
  const callback = jest.fn<void, [ResultPageContext]>();
  render(
    <ResultScreen title="Password changed" desc="Sign in again" appBtnTitle="Continue" resultCallbackFunc={callback} />,
  );
  expect(screen.getByText('Password changed')).toHaveStyle({ fontSize: 24, textAlign: 'center' });
  expect(screen.getByText('Sign in again').props.numberOfLines).toBe(5);
  // The image is found by its asset path, which serves as its test id.
  expect(screen.getByTestId('assets/images/ic_red_check-on.png')).toBeTruthy();
  fireEvent.press(screen.getByText('Continue'));
  expect(callback).toHaveBeenCalledTimes(1);
  // Only the presence of the key is checked; there is no navigator around the page here.
  expect(callback.mock.calls[0][0]).toHaveProperty('navigation');
});

test('without an action there is no button, even with a button title', () => {
  // The title alone is not enough: the button is drawn only when resultCallbackFunc is given.
  render(<ResultScreen title="Done" appBtnTitle="Continue" />);
  expect(screen.queryByTestId('result-button')).toBeNull();
  expect(screen.queryByText('Continue')).toBeNull();
});

test('as a route it reads its params and its action and back reach the navigator', async () => {
  // A function in params is what this page takes; the router decides how it carries it.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const Stack = createNativeStackNavigator();
  const args: ResultRouteArgs = {
    title: 'Series created',
    appBtnTitle: 'Go to series',
    // The optional call is needed because the context's navigation can be absent when the page is
    // not a route. Here it is present, and goBack pops the page to reveal Home.
    resultCallbackFunc: ({ navigation }) => navigation?.goBack(),
  };
  function Home({ navigation }: { navigation: { navigate(name: string, params: object): void } }) {
    return (
      <Text onPress={() => navigation.navigate('ResultRoute', args)} testID="home">
        home
      </Text>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="ResultRoute" component={ResultScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The find queries wait for the element to appear, as the navigator may draw a screen after the
  // press has returned.
  fireEvent.press(await screen.findByTestId('home'));
  fireEvent.press(await screen.findByText('Go to series'));
  expect(await screen.findByTestId('home')).toBeTruthy();
  expect(screen.queryByText('Series created')).toBeNull();

  // Opens the page a second time from the same Home, which also shows that the first return left
  // the navigator usable.
  fireEvent.press(screen.getByTestId('home'));
  fireEvent.press(await screen.findByTestId('result-back'));
  expect(await screen.findByTestId('home')).toBeTruthy();
  expect(screen.queryByText('Series created')).toBeNull();
  warn.mockRestore();
});
