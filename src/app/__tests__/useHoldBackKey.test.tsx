/*
 * Mounts a route whose component calls the hook and checks what it does with the hardware back
 * key. Listener registration is stubbed, so the test can take the registered handler, call it by
 * hand and see the subscription removed on unmount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { useHoldBackKey } from '../useHoldBackKey';

const Stack = createNativeStackNavigator();

function Holding() {
  useHoldBackKey();
  return <Text>holding</Text>;
}

it('consumes the back key while the route is shown and lets go afterwards', async () => {
  const remove = jest.fn();
  const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
  const view = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Loading" component={Holding} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('holding');
  const [event, handler] = listen.mock.calls[0];
  expect(event).toBe('hardwareBackPress');
  // True tells React Native the press is handled, so its default back action does not follow.
  expect(handler({} as never)).toBe(true);
  view.unmount();
  expect(remove).toHaveBeenCalled();
  listen.mockRestore();
});
