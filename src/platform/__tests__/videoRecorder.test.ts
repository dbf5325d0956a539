/*
 * Pins the phone's recording settings: 20 s at 1 Mbit/s is about 2.5 MB.
 */
import { RECORDING_CAMERA_PROPS } from '../videoRecorder';

it('asks the phone camera for 720p near 1 Mbit/s, so a 20 s clip stays small', () => {
  expect(RECORDING_CAMERA_PROPS).toEqual({ videoQuality: '720p', videoBitrate: 1_000_000 });
});
