/*
 * Checks the conversion of a wait-and-buzz pattern for iOS, where each buzz has a fixed length:
 * only the waits between pulse starts remain, so a pulse and the pause after it merge into one
 * gap, 500 + 200 = 700.
 */
import { Vibration } from 'react-native';
import { pulseStartGaps, vibratePattern } from '../vibration.ios';

describe('iOS vibration', () => {
  it.each([
    // No wait, three pulses of 500 ms with 200 ms between them: buzzes at 0, 700 and 1400 ms.
    [
      [0, 500, 200, 500, 200, 500],
      [0, 700, 700],
    ],
    [[300, 100], [300]],
    [
      [0, 400, 100, 400],
      [0, 500],
    ],
    [[], []],
  ])('pattern %j buzzes after waits %j', (pattern, gaps) => {
    expect(pulseStartGaps(pattern)).toEqual(gaps);
  });

  it('hands the gaps to the platform', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    vibratePattern([0, 500, 200, 500, 200, 500]);
    expect(vibrate).toHaveBeenCalledWith([0, 700, 700]);
    vibrate.mockRestore();
  });
});
