/*
 * Tests both versions of shareText, which resolve to how the text left the app: 'shared' or
 * 'copied'. The phone version goes through React Native's Share. The web version prefers
 * navigator.share and uses the clipboard only where that is missing. Failures reject in both, so a
 * caller must handle them.
 */
import { Share } from 'react-native';
import { shareText as shareOnPhone } from '../share';
import { shareText as shareOnWeb } from '../share.web';

/**
 * Replaces the whole navigator, so a function left out of the fake is truly absent for the code
 * under test.
 */
function withNavigator(fake: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('phone sharing', () => {
  it('opens the system share sheet with the text as its only content', async () => {
    // The action value differs from the expected result, so 'shared' is the helper's own answer.
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(shareOnPhone('Shopping List\n- Eggs')).resolves.toBe('shared');
    expect(open).toHaveBeenCalledWith({ message: 'Shopping List\n- Eggs' });
  });

  it('passes on a failing share sheet', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareOnPhone('x')).rejects.toThrow('no activity');
  });
});

describe('browser sharing', () => {
  // The descriptor is saved rather than the value, so that a navigator that never existed can be
  // deleted afterwards instead of being set to undefined.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('uses the browser share sheet where there is one, leaving the clipboard alone', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    withNavigator({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(shareOnWeb('Shopping List\n- Eggs')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Shopping List\n- Eggs' });
    // A clipboard is on offer here, so this shows that a working share sheet keeps it unused.
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the same text to the clipboard where there is no share sheet', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await expect(shareOnWeb('Shopping List\n- Eggs')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Shopping List\n- Eggs');
  });

  it.each([
    ['a cancelled share sheet', { share: jest.fn().mockRejectedValue(new Error('AbortError')) }],
    [
      'a refused clipboard',
      { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('NotAllowedError')) } },
    ],
    ['neither', {}],
  ])('fails on %s', async (_case, fake) => {
    withNavigator(fake as Partial<Navigator>);
    // A cancelled sheet rejects rather than falling back to the clipboard, and having neither
    // function is an error, not a silent success.
    await expect(shareOnWeb('x')).rejects.toThrow();
  });
});
