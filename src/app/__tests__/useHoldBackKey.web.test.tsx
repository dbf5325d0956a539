/*
 * Checks the web hook against a real three-screen stack, driven through a navigation ref instead
 * of a browser. Each test starts from the same helper, which leaves the held route on top of
 * Start, then sends navigation actions and compares the route names left in the root state.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useHoldBackKey } from '../useHoldBackKey.web';

type Routes = { Start: undefined; Loading: undefined; Done: undefined };
const Stack = createNativeStackNavigator<Routes>();

const Start = () => <Text>start</Text>;
const Done = () => <Text>done</Text>;

function Holding() {
  useHoldBackKey();
  return <Text>holding</Text>;
}

async function onLoading() {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Loading" component={Holding} />
        <Stack.Screen name="Done" component={Done} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('start');
  // Pushing onto Start leaves a route to go back to; with the held route alone, going back would
  // change nothing even without the hook.
  act(() => ref.dispatch(StackActions.push('Loading')));
  await screen.findByText('holding');
  return ref;
}

const routeNames = (ref: Awaited<ReturnType<typeof onLoading>>) =>
  ref.getRootState()?.routes.map((route) => route.name);

describe("the browser's Back on a held route", () => {
  test('keeps the route against going back and popping', async () => {
    const ref = await onLoading();
    act(() => ref.goBack());
    act(() => ref.dispatch(StackActions.pop()));
    expect(routeNames(ref)).toEqual(['Start', 'Loading']);
  });

  test("the app's own screen change still replaces it", async () => {
    const ref = await onLoading();
    // A reset swaps the whole stack, so it must pass where back and pop are stopped; index 1 shows
    // Done.
    act(() => ref.reset({ index: 1, routes: [{ name: 'Start' }, { name: 'Done' }] }));
    expect(routeNames(ref)).toEqual(['Start', 'Done']);
  });
});
