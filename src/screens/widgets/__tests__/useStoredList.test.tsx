import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { STORAGE_KEYS } from '../../../data/storageKeys';
import { useStoredList } from '../useStoredList';

// As in a browser: the first read waits for a task of its own.
jest.mock('../../../platform/nextTask', () => jest.requireActual('../../../platform/nextTask.web'));

const AREA = { id: 'area-1', name: 'Fridge', icon: '🧊' };

/** Lets every promise already settled run on, without giving up the task. */
const drainMicrotasks = () =>
  act(async () => {
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
  });

describe('useStoredList in a browser', () => {
  beforeEach(() => AsyncStorage.clear());

  it('mounts the screen in one task and reads and shows the list in a later one', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.storageAreas, JSON.stringify([AREA]));
    const { result } = renderHook(() => useStoredList('storageAreas'));
    await drainMicrotasks();
    // Read in the task that drew the screen, a long list would hold the page that long.
    expect(result.current).toMatchObject({ loaded: false, items: [] });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.items.map((area) => area.name)).toEqual(['Fridge']);
  });

  it('reads nothing for a screen closed before its read came', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.storageAreas, JSON.stringify([AREA]));
    // The store's stand-in is a mock already: it keeps the calls of earlier tests.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    const { unmount } = renderHook(() => useStoredList('storageAreas'));
    unmount();
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(getItem).not.toHaveBeenCalled();
  });
});
