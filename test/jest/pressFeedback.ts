// Helpers for reading an element's touch feedback in screen tests.
import { fireEvent, waitFor, type screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type HostElement = ReturnType<typeof screen.getByRole>;

function touch(registrationName: string) {
  return {
    nativeEvent: { changedTouches: [], identifier: 0, locationX: 0, locationY: 0, pageX: 0 },
    currentTarget: { measure: () => undefined },
    dispatchConfig: { registrationName },
    persist: () => undefined,
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
  };
}

const opacityOf = (element: HostElement): number | undefined =>
  StyleSheet.flatten(element.props.style)?.opacity;

/**
 * The element's opacity while a finger rests on it (undefined when it does not change it).
 * The touch is then taken away as by a scroll, so the element's action does not run.
 * Run under real timers: the toolkit lets go of a short press after a delay, which this waits
 * for, so the next touch starts afresh.
 */
export async function opacityWhilePressed(element: HostElement): Promise<number | undefined> {
  const released = opacityOf(element);
  fireEvent(element, 'responderGrant', touch('onResponderGrant'));
  const pressed = opacityOf(element);
  fireEvent(element, 'responderTerminate', touch('onResponderTerminate'));
  await waitFor(() => expect(opacityOf(element)).toBe(released));
  return pressed;
}
