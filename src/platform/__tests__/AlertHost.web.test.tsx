/*
 * Drives the web alert dialog through the alert queue and a mocked browser history, so a test can
 * play the browser's Back without a real one. Each render of an open dialog hands its close
 * callback to the mock, and back() calls the newest of them. The assertions then read the title of
 * the dialog on screen, or null when none is left.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AlertHost } from '../AlertHost.web';
import { enqueueAlert } from '../alertQueue';

// The browser's Back, as the overlay history hands it to the open alert.
const mockBacks: (() => void)[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names begin with "mock".
jest.mock('../browserBack', () => ({
  useBrowserBack: (shown: boolean, close: () => void) => {
    if (shown) mockBacks.push(close);
  },
}));

const shownTitle = () => screen.queryByTestId('alert-dialog')?.props['aria-label'] ?? null;

const back = () =>
  act(() => {
    mockBacks.at(-1)?.();
  });

beforeEach(() => {
  mockBacks.length = 0;
});

describe('an alert and the browser Back', () => {
  it('closes a choice as its cancelling button does, and the next alert takes its own entry', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(<AlertHost />);
    act(() => {
      enqueueAlert('Delete area', 'Sure?', [
        { text: 'Back', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]);
      enqueueAlert('Next one');
    });
    expect(shownTitle()).toBe('Delete area');
    back();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(shownTitle()).toBe('Next one');
    back();
    expect(shownTitle()).toBeNull();
  });

  it('closes a lone acknowledgement through its button, and a choice without a cancel plainly', () => {
    const ok = jest.fn();
    const either = jest.fn();
    render(<AlertHost />);
    act(() => enqueueAlert('Saved', undefined, [{ text: 'OK', onPress: ok }]));
    back();
    expect(ok).toHaveBeenCalledTimes(1);
    act(() =>
      enqueueAlert('Pick', undefined, [
        { text: 'A', onPress: either },
        { text: 'B', onPress: either },
      ]),
    );
    back();
    // Neither of the two buttons has the cancel style, so Back has no button to stand for and only
    // dismisses the alert.
    expect(either).not.toHaveBeenCalled();
    expect(shownTitle()).toBeNull();
  });
});
