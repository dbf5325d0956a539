/*
 * Tests CameraScreen through what a user sees and presses, in recipe, inventory and session mode.
 * The native camera, picker, alerts, media release and video length reader are mocks, and the
 * outer `beforeEach` restores their usual answers so that a test arranges only what differs.
 * `renderCamera` mounts the screen and returns the callback mocks that receive its results, while
 * `inventoryMode` and `sessionProps` build the mode it runs in. Presses that start asynchronous
 * work are wrapped in an async `act`, so promises settle before the next assertion. Photo names
 * come from one counter shared by all tests, so expected names are computed from its current
 * value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform, StyleSheet } from 'react-native';
import { opacityWhilePressed } from '../../../test/jest/pressFeedback';
import { showAlert } from '../../platform/alert';
import { releaseMedia } from '../../platform/mediaRelease';
import { readVideoDurationMs } from '../../platform/videoDuration';
import type { ScanSessionView } from '../camera/cameraMode';
import { en } from '../../i18n/en';
import { CameraScreen, type CameraScreenProps } from '../CameraScreen';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Frees nothing here; its call list is the record of which files the screen let go, and in which
// order.
jest.mock('../../platform/mediaRelease', () => ({ releaseMedia: jest.fn() }));
// The other exports of the module stay real; only the reading of a file's length is replaced, so
// that a test can dictate it.
jest.mock('../../platform/videoDuration', () => ({
  ...jest.requireActual('../../platform/videoDuration'),
  readVideoDurationMs: jest.fn(),
}));

// The permission function is mocked although the screen is expected not to call it: one test below
// asserts just that.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// A camera whose recording the test ends by hand, and permissions it answers itself.
const mockCamera = {
  takePictureAsync: jest.fn(),
  recordAsync: jest.fn(),
  stopRecording: jest.fn(),
  getAvailablePictureSizesAsync: jest.fn(async () => [
    'Photo',
    '4032x3024',
    '1920x1440',
    '640x480',
  ]),
};
/**
 * The hook mocks read these fields on every render, so a test sets them before it renders. Jest
 * lifts `jest.mock` calls above the imports and lets a factory name outer variables if they start
 * with `mock`, hence the prefix here and on `mockCamera`.
 */
const mockPermissions = {
  camera: { granted: true },
  microphone: { granted: true },
  requestCamera: jest.fn(),
  requestMicrophone: jest.fn(),
};
// React and View are required inside the factory because it is lifted above the imports and cannot
// use their bindings.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const CameraView = React.forwardRef(
    (props: { pictureSize?: string; mute?: boolean; onCameraReady?: () => void }, ref: unknown) => {
      // Whatever the screen calls through its camera ref lands on `mockCamera`, where tests script
      // the result and inspect the arguments.
      React.useImperativeHandle(ref, () => mockCamera);
      const { onCameraReady } = props;
      // Reports ready after mounting, when the ref above is already set, so the screen can query
      // picture sizes from its callback. It reports again if the callback changes identity.
      React.useEffect(() => onCameraReady?.(), [onCameraReady]);
      // The camera settings are copied onto a plain View so that tests can read them back as
      // props.
      return React.createElement(View, {
        testID: 'native-camera',
        pictureSize: props.pictureSize,
        mute: props.mute,
      });
    },
  );
  return {
    CameraView,
    // Pairs the known answer with the function that asks. Asking does not change the known answer
    // here, so a screen that proceeds after a request must have used what the request resolved
    // with.
    useCameraPermissions: () => [mockPermissions.camera, mockPermissions.requestCamera],
    useMicrophonePermissions: () => [mockPermissions.microphone, mockPermissions.requestMicrophone],
  };
});

/**
 * The same mock functions the screen calls, typed so that results can be queued on them.
 */
const picker = {
  permission: jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync),
  launch: jest.mocked(ImagePicker.launchImageLibraryAsync),
};

/**
 * Mounts the screen in recipe mode unless told otherwise. `props` is spread last, so it can
 * replace a callback or, with an explicit undefined, take it away; the mock returned under that
 * name is then not the one the screen holds.
 */
function renderCamera(props: Partial<CameraScreenProps> = {}) {
  const onPhotosSelected = jest.fn();
  const onVideoSelected = jest.fn();
  const onOpenInventory = jest.fn();
  const view = render(
    <CameraScreen
      mode={{ kind: 'recipe', onOpenInventory }}
      onPhotosSelected={onPhotosSelected}
      onVideoSelected={onVideoSelected}
      {...props}
    />,
  );
  return { onPhotosSelected, onVideoSelected, onOpenInventory, ...view };
}

/**
 * Inventory without a session: the start view is shown and the camera waits for a press.
 */
const inventoryMode = (scanAreaName?: string): Partial<CameraScreenProps> => ({
  mode: { kind: 'inventory', scanAreaName },
});

/**
 * Splits its argument: the area name belongs to the mode, the rest to the session. `{
 * scanAreaName: 'Pantry', itemCount: 2 }` gives an area of Pantry and a session with 2 items, not
 * processing. `onDone` is a new mock on each call, so a test that rerenders and checks it must
 * pass its own.
 */
const sessionProps = ({
  scanAreaName,
  ...session
}: { scanAreaName?: string } & Partial<ScanSessionView> = {}): Partial<CameraScreenProps> => ({
  mode: {
    kind: 'inventory',
    scanAreaName,
    session: { itemCount: 0, processing: false, onDone: jest.fn(), ...session },
  },
});

/** A session opens its camera by itself; the preview then answers its picture-size lookup. */
const sessionOpened = () => act(async () => undefined);

/**
 * `getByRole` throws on no match and on several, so finding the button already proves that exactly
 * one is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async `act` lets the promises started by the press, such as a permission request or a
 * picture, settle and redraw before the test goes on.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};

/**
 * Not reset between tests. A test that needs a photo's name reads the counter after taking it and
 * counts back.
 */
let photoSerial = 0;
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why the answers a test may have
  // changed are set again below.
  jest.clearAllMocks();
  mockPermissions.camera = { granted: true };
  mockPermissions.microphone = { granted: true };
  mockPermissions.requestCamera.mockResolvedValue({ granted: true });
  // Refused by default, yet without effect while the microphone counts as granted, as it does two
  // lines up. It matters once a test sets that to false.
  mockPermissions.requestMicrophone.mockResolvedValue({ granted: false });
  // The counter is raised before it is used, so after a picture `photoSerial` is the number in the
  // newest file name.
  mockCamera.takePictureAsync.mockImplementation(async () => ({
    uri: `file:///p${++photoSerial}.jpg`,
  }));
  picker.permission.mockResolvedValue({ granted: true } as never);
  // A file whose length cannot be read, unless a test says otherwise.
  jest.mocked(readVideoDurationMs).mockResolvedValue(null);
});

/**
 * Expects a start view with no photos and the camera closed. The first picture is reached by
 * another button than the later ones, and choosing the Photo mode again each time does no harm.
 */
async function takePhotos(count: number) {
  for (let n = 0; n < count; n += 1) {
    await press(n === 0 ? 'Take Photo' : 'Add another photo');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Photo' }));
    });
    // This is the shutter, which shares its name with the start view's button. The lookup is
    // unambiguous because the two are not on screen together.
    await press('Take Photo');
  }
}

describe('start view', () => {
  // After the label and the props come the expected title, subtitle, footer and whether the
  // Inventory link is there. An area name changes the title alone: 'Scan your kitchen' becomes
  // 'Scanning: Fridge'.
  it.each([
    [
      'recipe mode',
      {},
      'Snap your fridge',
      'Get 3 recipes in seconds.\nNo sign-up needed.',
      'Point at your fridge or countertop',
      true,
    ],
    [
      'inventory mode',
      inventoryMode(),
      'Scan your kitchen',
      'Scan fridge, pantry, spice rack — we detect items and where they are.',
      'Point at fridge, pantry, shelves...',
      false,
    ],
    [
      'an area scan',
      inventoryMode('Fridge'),
      'Scanning: Fridge',
      'Scan fridge, pantry, spice rack — we detect items and where they are.',
      'Point at fridge, pantry, shelves...',
      false,
    ],
  ])(
    '%s shows its title, subtitle, footer and link',
    (_label, props, title, subtitle, footer, link) => {
      renderCamera(props);
      expect(screen.getByRole('heading')).toHaveTextContent(title);
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByText(footer)).toBeTruthy();
      // Comparing presence with the row's boolean lets one assertion cover both the rows with the
      // link and those without.
      expect(screen.queryByRole('link', { name: 'Inventory' }) !== null).toBe(link);
      expect(button('Scan Fridge')).toBeTruthy();
      expect(button('Choose from Library')).toBeTruthy();
      // Done belongs to a session, and no row has one.
      expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    },
  );

  it('opens the inventory from its link', () => {
    const { onOpenInventory } = renderCamera();
    fireEvent.press(screen.getByRole('link', { name: 'Inventory' }));
    expect(onOpenInventory).toHaveBeenCalled();
  });
});

describe('photos', () => {
  it('a still closes the camera and joins the list at the chosen picture size', async () => {
    renderCamera();
    await press('Scan Fridge');
    // The mock camera offers 'Photo', 4032x3024, 1920x1440 and 640x480. The expected choice is
    // neither the first nor the largest, so passing the list's head through would fail here.
    expect(screen.getByTestId('native-camera').props.pictureSize).toBe('1920x1440');
    fireEvent.press(screen.getByRole('radio', { name: 'Photo' }));
    expect(screen.getByRole('radio', { name: 'Photo' })).toBeChecked();
    await press('Take Photo');
    expect(mockCamera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.7 });
    // Outside a session one still ends the camera's turn and the start view returns with the photo
    // listed.
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByText('1 photo')).toBeTruthy();
  });

  // Five is the most the list takes: both ways to add a photo disappear. The loop in `takePhotos`
  // would find no button for a sixth.
  it('with five photos offers only the primary button, which hands them over and keeps them', async () => {
    const { onPhotosSelected } = renderCamera(inventoryMode());
    await takePhotos(5);
    expect(screen.getByText('5 photos')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add another photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose from Library' })).toBeNull();
    fireEvent.press(button('Scan items'));
    // Without a session the list survives the hand-over, so a second press sends the same five
    // again. In a session the same double press must send once, as a later test checks.
    fireEvent.press(button('Scan items'));
    const uris = onPhotosSelected.mock.calls[0][0];
    expect(uris).toHaveLength(5);
    expect(onPhotosSelected.mock.calls[1][0]).toEqual(uris);
    expect(screen.getByText('5 photos')).toBeTruthy();
  });

  it('removing the second of three keeps the first and third in order', async () => {
    const { onPhotosSelected } = renderCamera();
    await takePhotos(3);
    // Counts back from the newest photo: if the counter stands at 8 after three pictures, the
    // names are p6, p7 and p8. The middle one is skipped in the destructuring.
    const [first, , third] = [1, 2, 3].map((n) => `file:///p${photoSerial - 3 + n}.jpg`);
    // Labels count from 1, so this is the middle photo.
    fireEvent.press(button('Remove: Photo 2'));
    expect(screen.getByText('2 photos')).toBeTruthy();
    fireEvent.press(button('Find Recipes'));
    expect(onPhotosSelected).toHaveBeenCalledWith([first, third]);
  });

  it('frees a removed photo at once and the listed ones when the screen goes away', async () => {
    const { onPhotosSelected, unmount } = renderCamera();
    await takePhotos(3);
    const [first, second, third] = [1, 2, 3].map((n) => `file:///p${photoSerial - 3 + n}.jpg`);
    fireEvent.press(button('Remove: Photo 2'));
    // Each call is a list of its arguments, so this says one call with one file: the removed
    // photo, before anything else happens.
    expect(jest.mocked(releaseMedia).mock.calls).toEqual([[second]]);
    fireEvent.press(button('Find Recipes'));
    expect(onPhotosSelected).toHaveBeenCalledWith([first, third]);
    // Handed over, the photos stay on the screen for another try, and so stay readable.
    expect(releaseMedia).toHaveBeenCalledTimes(1);
    unmount();
    // Dropping the first call leaves those made by the unmount. The removed photo is not among
    // them, so no file is released twice.
    expect(jest.mocked(releaseMedia).mock.calls.slice(1)).toEqual([[first], [third]]);
  });

  it('a failed still is not reported and the camera stays open', async () => {
    renderCamera();
    await press('Scan Fridge');
    fireEvent.press(screen.getByRole('radio', { name: 'Photo' }));
    // Fails one picture only; the next would succeed again.
    mockCamera.takePictureAsync.mockRejectedValueOnce(new Error('not ready'));
    await press('Take Photo');
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('permissions', () => {
  it('a refused camera shows its alert and keeps the start view', async () => {
    // Both are needed: the first makes the screen ask, the second is the answer it gets.
    mockPermissions.camera = { granted: false };
    mockPermissions.requestCamera.mockResolvedValue({ granted: false });
    renderCamera();
    await press('Scan Fridge');
    expect(showAlert).toHaveBeenCalledWith(
      'Permission needed',
      'Camera access is required to scan your fridge.',
    );
    expect(screen.queryByTestId('camera-view')).toBeNull();
    // A refused camera ends the attempt, so the user is not bothered with a second question that
    // has no use.
    expect(mockPermissions.requestMicrophone).not.toHaveBeenCalled();
  });

  // The usual answer to the microphone request is a refusal, so the camera opening here shows that
  // sound is optional. The camera request is granted by default.
  it('asks for the microphone and opens the camera whatever the answer', async () => {
    mockPermissions.camera = { granted: false };
    mockPermissions.microphone = { granted: false };
    renderCamera();
    await press('Take Photo');
    expect(mockPermissions.requestCamera).toHaveBeenCalled();
    expect(mockPermissions.requestMicrophone).toHaveBeenCalled();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
  });

  // Android's camera refuses to record without the microphone unless it is told to record
  // muted; iOS drops the sound by itself. Both are told, and the narration hint says so.
  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    // `Platform` is one object shared by all tests, so the value found here is put back after each
    // test in this group.
    const realOS = Platform.OS;
    beforeEach(() => {
      Platform.OS = os;
    });
    afterEach(() => {
      Platform.OS = realOS;
    });

    // After the label come the permission known beforehand, the answer given when asked and the
    // expected `mute`. An undefined answer means that the screen already has the permission and
    // the request's default is left alone.
    it.each([
      ['allowed before', true, undefined, false],
      ['allowed when asked', false, true, false],
      ['refused when asked', false, false, true],
    ])(
      'with the microphone %s the camera records muted: %s',
      async (_case, before, asked, muted) => {
        mockPermissions.microphone = { granted: before };
        if (asked !== undefined)
          mockPermissions.requestMicrophone.mockResolvedValue({ granted: asked });
        // A session is used because it opens the camera by itself, going through the same
        // permission steps without a press.
        renderCamera(sessionProps({ scanAreaName: 'Fridge' }));
        await sessionOpened();
        expect(screen.getByTestId('native-camera').props.mute).toBe(muted);
        // The hint follows the same condition as the sound: naming items aloud is suggested only
        // when the recording can hear it.
        const hint = muted
          ? 'Microphone not allowed: videos are recorded without sound'
          : 'Tip: Name hidden items aloud';
        expect(screen.getByText(hint)).toBeTruthy();
      },
    );
  });
});

describe('library', () => {
  // A picker result with one file. `extra` supplies what a test cares about, such as type, size or
  // duration, and a field left out is one the picker did not report.
  const asset = (extra: object) =>
    ({ canceled: false, assets: [{ uri: 'blob:x', ...extra }] }) as never;

  // This result has no duration and the file reader answers null, so it also shows that a video of
  // unknown length is let through.
  it('hands a picked video over at once with its type, in recipe mode too', async () => {
    picker.launch.mockResolvedValueOnce(asset({ type: 'video', mimeType: 'video/quicktime' }));
    const { onVideoSelected } = renderCamera();
    await press('Choose from Library');
    expect(picker.launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images', 'videos'],
        quality: 0.7,
        allowsEditing: false,
      }),
    );
    expect(onVideoSelected).toHaveBeenCalledWith('blob:x', 'video/quicktime');
    // The pattern is case-sensitive: it would find '1 photo' but passes over the 'Take Photo'
    // button. A video must not join the photo list.
    expect(screen.queryByText(/photo/)).toBeNull();
  });

  it('limits a picked video to 20 s, as a recording is', async () => {
    picker.launch.mockResolvedValueOnce(asset({ type: 'video', mimeType: 'video/mp4' }));
    renderCamera();
    await press('Choose from Library');
    // Counted in seconds, like the recording's `maxDuration`, whereas the lengths in the next test
    // are in milliseconds.
    expect(picker.launch).toHaveBeenCalledWith(expect.objectContaining({ videoMaxDuration: 20 }));
  });

  // Each row leaves one source of the length empty: the picker says 25 000 ms and the file null,
  // then the other way round. So each source must be enough for a refusal by itself.
  it.each([
    ['by the length the picker gives', { duration: 25_000 }, null],
    ['by the length in the file, where the picker gives none', {}, 25_000],
  ])('refuses a video longer than 20 s %s, before reading it', async (_label, extra, fileMs) => {
    jest.mocked(readVideoDurationMs).mockResolvedValue(fileMs);
    picker.launch.mockResolvedValueOnce(asset({ type: 'video', mimeType: 'video/mp4', ...extra }));
    const { onVideoSelected } = renderCamera();
    await press('Choose from Library');
    expect(showAlert).toHaveBeenCalledWith(
      'Video too long',
      'This video is too long to send. Choose a video of up to 20 seconds.',
    );
    expect(onVideoSelected).not.toHaveBeenCalled();
    // The button is back, so the user can pick another file right away.
    expect(button('Choose from Library')).toBeTruthy();
  });

  // 19 MB becomes some 25 MB as base64, past the 24 MiB one request may carry.
  it.each([
    ['a video', { type: 'video', mimeType: 'video/mp4', fileSize: 19_000_000 }],
    ['a photo', { type: 'image', fileSize: 30_000_000 }],
  ])('refuses %s too large to send with an alert, before reading it', async (_label, extra) => {
    picker.launch.mockResolvedValueOnce(asset(extra));
    const { onVideoSelected } = renderCamera();
    await press('Choose from Library');
    expect(showAlert).toHaveBeenCalledWith(
      'File too large',
      'This file is too large to send. Choose a video of up to 20 seconds or a smaller photo.',
    );
    // With the next line this covers both rows: the video must not be handed over and the photo
    // must not be listed.
    expect(onVideoSelected).not.toHaveBeenCalled();
    expect(screen.queryByText(/photo/)).toBeNull();
    expect(button('Choose from Library')).toBeTruthy();
  });

  // Just under the limit: base64 turns 3 bytes into 4, so 18 000 000 bytes become 24 000 000, and
  // 24 MiB is 25 165 824. The refused 19 000 000 would become about 25 333 000.
  it('hands over a large file that still fits', async () => {
    picker.launch.mockResolvedValueOnce(
      asset({ type: 'video', mimeType: 'video/mp4', fileSize: 18_000_000 }),
    );
    const { onVideoSelected } = renderCamera();
    await press('Choose from Library');
    expect(showAlert).not.toHaveBeenCalled();
    expect(onVideoSelected).toHaveBeenCalledWith('blob:x', 'video/mp4');
  });

  it('opens the system picker without asking for the photo library', async () => {
    picker.launch.mockResolvedValueOnce(asset({ type: 'image' }));
    renderCamera();
    await press('Choose from Library');
    expect(picker.launch).toHaveBeenCalledTimes(1);
    // The permission mock would have said yes, so asking would go unnoticed without this check.
    expect(picker.permission).not.toHaveBeenCalled();
    expect(screen.getByText('1 photo')).toBeTruthy();
  });

  it('offers images only without a video handler, and adds the picked photo', async () => {
    picker.launch.mockResolvedValueOnce(asset({ type: 'image' }));
    // The explicit undefined overrides the mock that `renderCamera` passes by default.
    renderCamera({ onVideoSelected: undefined });
    await press('Choose from Library');
    expect(picker.launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(screen.getByText('1 photo')).toBeTruthy();
  });

  it.each([
    [
      'a cancelled pick changes nothing',
      () => picker.launch.mockResolvedValueOnce({ canceled: true, assets: null } as never),
      null,
    ],
    [
      'a failing picker is not reported',
      () => picker.launch.mockRejectedValueOnce(new Error('boom')),
      null,
    ],
  ])('%s and the buttons come back', async (_label, arrange, alert) => {
    // Called inside the test, not while the table is built, so that the one-time result is queued
    // after `beforeEach` and used up by this test.
    arrange();
    renderCamera();
    await press('Choose from Library');
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(button('Choose from Library')).toBeTruthy();
    expect(screen.queryByText(/photo/)).toBeNull();
  });
});

describe('recording', () => {
  // Settle the promise of the recording in progress. They are assigned when `recordAsync` is
  // called, so a test can use them only after pressing record, and after a second recording they
  // belong to that one.
  let finishRecording: (result: { uri: string } | undefined) => void;
  let failRecording: (error: Error) => void;

  beforeEach(() => {
    // Lets the seconds counter run without waiting. `afterEach` puts the real clock back for the
    // groups that follow.
    jest.useFakeTimers();
    mockCamera.recordAsync.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          finishRecording = resolve;
          failRecording = reject;
        }),
    );
    // As with the real camera, stopping returns no file itself but makes the pending `recordAsync`
    // resolve with it. Tests that need another file name settle the promise by hand.
    mockCamera.stopRecording.mockImplementation(() => finishRecording({ uri: 'file:///clip.mov' }));
  });
  afterEach(() => jest.useRealTimers());

  // Moves the clock and applies what follows from it, including promises settled by a stop the
  // counter triggers.
  const tick = (seconds: number) =>
    act(async () => {
      jest.advanceTimersByTime(seconds * 1000);
    });

  it('in recipe mode counts up, stops on request, closes and hands the video over with its type', async () => {
    const { onVideoSelected } = renderCamera();
    await press('Scan Fridge');
    expect(screen.getByText('Slowly pan through your fridge')).toBeTruthy();
    // Two presses before the screen redraws: the record button is still there for the second, so
    // the screen itself must ignore it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-record'));
      fireEvent.press(screen.getByTestId('camera-record'));
    });
    expect(mockCamera.recordAsync).toHaveBeenCalledTimes(1);
    expect(mockCamera.recordAsync).toHaveBeenCalledWith({ maxDuration: 20, codec: 'avc1' });
    expect(screen.getByText('0s / 20s')).toBeTruthy();
    // The animation is decoration hidden from screen readers, and the query skips such elements
    // unless told otherwise.
    expect(screen.getByTestId('scan-animation', { includeHiddenElements: true })).toBeTruthy();
    await tick(7);
    expect(screen.getByText('7s / 20s')).toBeTruthy();
    // The stop button's accessible name carries the running time, so after 7 seconds it must be
    // looked up under this text.
    await press('Video 7s / 20s');
    // The type is derived from the file name: .mov gives video/quicktime here, and .mp4 gives
    // video/mp4 in a later test.
    expect(onVideoSelected).toHaveBeenCalledWith('file:///clip.mov', 'video/quicktime');
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  // The mock camera ignores `maxDuration`, so it is the screen's own counter that must stop at 20:
  // not yet at 19, once at 20 and not again in the 5 seconds after.
  it('ends by itself after 20 seconds and hands the video over once', async () => {
    const { onVideoSelected } = renderCamera(sessionProps());
    await sessionOpened();
    fireEvent.press(screen.getByTestId('camera-record'));
    await tick(19);
    expect(mockCamera.stopRecording).not.toHaveBeenCalled();
    await tick(1);
    expect(mockCamera.stopRecording).toHaveBeenCalledTimes(1);
    await tick(5);
    expect(onVideoSelected).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('recording-timer')).toBeNull();
  });

  it('in a session keeps the camera open and is ready to record again', async () => {
    const { onVideoSelected } = renderCamera(sessionProps());
    await sessionOpened();
    fireEvent.press(screen.getByTestId('camera-record'));
    // Ends the recording from the camera's side, with no stop requested by the screen.
    await act(async () => finishRecording({ uri: 'file:///a.mp4' }));
    expect(onVideoSelected).toHaveBeenCalledWith('file:///a.mp4', 'video/mp4');
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-record'));
    });
    // A second call proves that the finished recording no longer blocks the button, in contrast to
    // the double press above.
    expect(mockCamera.recordAsync).toHaveBeenCalledTimes(2);
  });

  // The endings are wrapped in arrows because the functions they call are assigned only once a
  // recording runs. An empty result is no error and stays silent, while a rejection leaves a
  // warning in the console.
  it.each([
    ['a recording without a file is dropped', () => finishRecording(undefined), false],
    ['a failed recording is logged', () => failRecording(new Error('no disk')), true],
  ])('%s and the camera stays open', async (_label, end, logged) => {
    // Keeps the expected warning out of the test output and records it. It is restored by hand
    // below, as clearing mocks does not undo a spy.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onVideoSelected } = renderCamera();
    await press('Scan Fridge');
    fireEvent.press(screen.getByTestId('camera-record'));
    await act(async () => end());
    expect(onVideoSelected).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-record')).toBeTruthy();
    if (logged) expect(warn).toHaveBeenCalledWith('Recording error:', expect.any(Error));
    else expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  // Changing the mode counts as a normal end: the clip is handed over, whereas Back in the next
  // test throws it away.
  it('switching to photos ends the recording and hands it over', async () => {
    const { onVideoSelected } = renderCamera(sessionProps());
    await sessionOpened();
    fireEvent.press(screen.getByTestId('camera-record'));
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Photo' }));
    });
    expect(onVideoSelected).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
  });

  it.each([
    ['recipe mode', {}],
    ['a session', sessionProps()],
  ])(
    'in %s Back stops the recording while the camera is still there and drops it',
    async (_label, props) => {
      const { onVideoSelected } = renderCamera(props);
      // The recipe row has no `mode`, as `renderCamera` supplies it, and must open the camera by a
      // press; the session opens its own.
      if (props.mode) await sessionOpened();
      else await press('Scan Fridge');
      // Installed after the camera is open and right before record is pressed, so that the first
      // interval seen is the recording's counter. The spies still call through to the fake clock.
      const setIntervalSpy = jest.spyOn(global, 'setInterval');
      const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
      let cameraShownAtStop = false;
      // Replaces the usual stop once to look at the screen at the very moment of the call. If the
      // camera were taken down first, there would be nothing left to stop. It must also settle the
      // recording, as the default it replaces does.
      mockCamera.stopRecording.mockImplementationOnce(() => {
        cameraShownAtStop = screen.queryByTestId('native-camera') !== null;
        finishRecording({ uri: 'file:///dropped.mov' });
      });
      fireEvent.press(screen.getByTestId('camera-record'));
      const counter = setIntervalSpy.mock.results[0].value;
      await tick(3);
      await press('Back');
      expect(mockCamera.stopRecording).toHaveBeenCalledTimes(1);
      expect(cameraShownAtStop).toBe(true);
      expect(clearIntervalSpy).toHaveBeenCalledWith(counter);
      setIntervalSpy.mockRestore();
      clearIntervalSpy.mockRestore();
      // Runs well past the 20-second limit, so a counter left alive or a late hand-over would show
      // up here.
      await tick(20);
      expect(onVideoSelected).not.toHaveBeenCalled();
      expect(screen.queryByTestId('camera-view')).toBeNull();

      // Opens the same screen again: the dropped recording must not leave its timer, its seconds
      // or its discard mark to the next one, whose file is handed over as usual.
      await press('Scan Fridge');
      expect(screen.queryByTestId('recording-timer')).toBeNull();
      fireEvent.press(screen.getByTestId('camera-record'));
      expect(mockCamera.recordAsync).toHaveBeenCalledTimes(2);
      expect(screen.getByText('0s / 20s')).toBeTruthy();
      await act(async () => finishRecording({ uri: 'file:///kept.mov' }));
      expect(onVideoSelected).toHaveBeenCalledTimes(1);
      expect(onVideoSelected).toHaveBeenCalledWith('file:///kept.mov', 'video/quicktime');
      // The dropped file is freed; the one handed over is the flow's to free.
      expect(jest.mocked(releaseMedia).mock.calls).toEqual([['file:///dropped.mov']]);
    },
  );

  it('a screen that goes away stops the recording and its counter, handing nothing over', async () => {
    const { onVideoSelected, unmount } = renderCamera(sessionProps());
    await sessionOpened();
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByTestId('camera-record'));
    const counter = setIntervalSpy.mock.results[0].value;
    unmount();
    // The unmount stopped the recording, but its promise settles a moment later. Without this
    // pause the assertions could run before a wrong hand-over or the release had happened.
    await act(async () => undefined);
    expect(mockCamera.stopRecording).toHaveBeenCalled();
    expect(onVideoSelected).not.toHaveBeenCalled();
    // With no one left to receive the clip, the screen has to free it itself.
    expect(releaseMedia).toHaveBeenCalledWith('file:///clip.mov');
    expect(clearIntervalSpy).toHaveBeenCalledWith(counter);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });
});

describe('typing the first items instead', () => {
  // `onTypeItems` sits on the mode beside the session, not inside it.
  const firstUse = (onTypeItems: () => void): Partial<CameraScreenProps> => ({
    mode: {
      kind: 'inventory',
      session: { itemCount: 0, processing: false, onDone: jest.fn() },
      onTypeItems,
    },
  });

  it('is offered over the live camera and on the start view once it is closed', async () => {
    const onTypeItems = jest.fn();
    renderCamera(firstUse(onTypeItems));
    await sessionOpened();
    await waitFor(() => expect(screen.getByTestId('camera-view')).toBeTruthy());
    await press(en.typeItemsInstead);
    await press('Back');
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await press(en.typeItemsInstead);
    // One press came from the camera view and one from the start view. The first did not close the
    // camera, since Back was still there to press.
    expect(onTypeItems).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a session without it', sessionProps()],
    ['recipe mode', {}],
  ])('is not offered in %s', async (_label, props) => {
    renderCamera(props);
    // In recipe mode no camera opens; this then merely lets pending work finish before the check
    // for absence.
    await sessionOpened();
    expect(screen.queryByRole('button', { name: en.typeItemsInstead })).toBeNull();
  });
});

describe('session mode', () => {
  it('opens the camera by itself with the area badge, and shows Back before anything was found', async () => {
    renderCamera(sessionProps({ scanAreaName: 'Pantry' }));
    await sessionOpened();
    await waitFor(() => expect(screen.getByTestId('camera-view')).toBeTruthy());
    expect(screen.getByText('Scanning: Pantry')).toBeTruthy();
    expect(screen.getByText('Tip: Name hidden items aloud')).toBeTruthy();
    // The badge stays away while there are 0 items and nothing is being analysed. In the next test
    // 0 items are shown because a capture is in progress.
    expect(screen.queryByTestId('session-badge')).toBeNull();
    expect(button('Back')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it('while the first capture is analysed shows a spinner and 0 items', async () => {
    renderCamera(sessionProps({ processing: true }));
    await sessionOpened();
    await waitFor(() => expect(screen.getByTestId('camera-view')).toBeTruthy());
    expect(screen.getByTestId('session-badge')).toHaveTextContent('0 items detected');
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
  });

  it('offers Done once items were found, disabled while a capture is analysed', async () => {
    const onSessionDone = jest.fn();
    const { rerender, onPhotosSelected, onVideoSelected } = renderCamera(
      sessionProps({ itemCount: 3, processing: true, onDone: onSessionDone }),
    );
    await sessionOpened();
    await waitFor(() => expect(screen.getByTestId('camera-view')).toBeTruthy());
    expect(screen.getByText('3 items detected')).toBeTruthy();
    // Pressing a disabled button must do nothing. Once the rerender ends the processing, the same
    // press reaches the same `onDone`.
    fireEvent.press(button('Done'));
    expect(onSessionDone).not.toHaveBeenCalled();
    rerender(
      <CameraScreen
        {...sessionProps({ itemCount: 3, onDone: onSessionDone })}
        onPhotosSelected={onPhotosSelected}
        onVideoSelected={onVideoSelected}
      />,
    );
    fireEvent.press(button('Done'));
    expect(onSessionDone).toHaveBeenCalledTimes(1);
  });

  // Whether the camera opens by itself is settled when the screen is first mounted. A rerender
  // keeps that instance, so a session arriving later changes the title and leaves the camera
  // closed.
  it('a screen first shown in recipe mode does not open its camera when a session starts', async () => {
    const { rerender, onPhotosSelected, onVideoSelected } = renderCamera();
    await act(async () => undefined);
    rerender(
      <CameraScreen
        {...sessionProps({ scanAreaName: 'Fridge' })}
        onPhotosSelected={onPhotosSelected}
        onVideoSelected={onVideoSelected}
      />,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Scanning: Fridge');
  });

  it('opens by itself only once, however its inputs change', async () => {
    const onDone = jest.fn();
    const { rerender, onPhotosSelected } = renderCamera(sessionProps({ onDone }));
    await sessionOpened();
    fireEvent.press(button('Back'));
    // The user has closed the camera, and neither new session state nor a new area may open it
    // again. Each pass starts from the defaults, so the second one has `processing` false again,
    // and the video handler is gone in both.
    for (const extra of [{ processing: true }, { scanAreaName: 'Pantry' }]) {
      rerender(
        <CameraScreen
          {...sessionProps({ onDone, ...extra })}
          onPhotosSelected={onPhotosSelected}
        />,
      );
      await act(async () => undefined);
    }
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('without an area name shows no area badge, and Back returns to the start view', async () => {
    renderCamera(sessionProps());
    await sessionOpened();
    await waitFor(() => expect(screen.getByTestId('camera-view')).toBeTruthy());
    // Anchored at the start to match the badge's text, 'Scanning: ' followed by an area.
    expect(screen.queryByText(/^Scanning/)).toBeNull();
    fireEvent.press(button('Back'));
    expect(screen.getByRole('heading')).toHaveTextContent('Scan your kitchen');
  });
});

describe('a session scan of photos', () => {
  function renderSession(session: Partial<ScanSessionView> = {}) {
    const onDone = jest.fn();
    const view = renderCamera(sessionProps({ onDone, ...session }));
    // Plays the parent that reports progress to the mounted screen. Each call starts from 0 items
    // and not processing, so state from an earlier call is not carried along. If `mode` is given
    // it is used as it is and `next` has no effect.
    const show = (next: Partial<ScanSessionView>, mode?: CameraScreenProps['mode']) =>
      view.rerender(
        <CameraScreen
          mode={
            mode ?? {
              kind: 'inventory',
              session: { itemCount: 0, processing: false, onDone, ...next },
            }
          }
          onPhotosSelected={view.onPhotosSelected}
          onVideoSelected={view.onVideoSelected}
        />,
      );
    return { ...view, onDone, show };
  }

  // Closes the camera the session opened, then takes one photo from the start view. The first
  // press opens the camera ready for a still, so no mode switch is needed, and the second is the
  // shutter.
  async function photoInSession() {
    await sessionOpened();
    fireEvent.press(button('Back'));
    await press('Take Photo');
    await press('Take Photo');
    expect(screen.getByText('1 photo')).toBeTruthy();
  }

  it('shows the scan busy, then what it found with Done, and sends each photo once', async () => {
    const { onPhotosSelected, onDone, show } = renderSession();
    await photoInSession();
    // Both taps land before the screen draws again.
    const scan = button('Scan items');
    // The same element is pressed twice with no progress reported in between, so the screen must
    // itself remember that the photo was sent and not rely on `processing`.
    fireEvent.press(scan);
    fireEvent.press(scan);
    show({ processing: true });
    expect(onPhotosSelected).toHaveBeenCalledTimes(1);
    const busy = button('Scanning…');
    expect(busy).toBeDisabled();
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(onPhotosSelected).toHaveBeenCalledTimes(1);
    // A photo being analysed can no longer be taken out of the list.
    expect(screen.queryByRole('button', { name: 'Remove: Photo 1' })).toBeNull();

    // Results replace the photo list: the sent photo has done its work and Done becomes the next
    // step.
    show({ processing: false, itemCount: 6 });
    expect(screen.getByTestId('session-found')).toHaveTextContent('6 items found');
    expect(screen.queryByText('1 photo')).toBeNull();
    fireEvent.press(button('Done'));
    expect(onDone).toHaveBeenCalledTimes(1);

    // The finished session's photo is not offered again, to recipes either.
    show({}, { kind: 'recipe' });
    expect(screen.queryByText(/photo$/)).toBeNull();
    expect(button('Scan Fridge')).toBeTruthy();
  });

  it('a later photo is sent alone', async () => {
    const { onPhotosSelected, show } = renderSession();
    await photoInSession();
    fireEvent.press(button('Scan items'));
    show({ processing: true });
    show({ processing: false, itemCount: 2 });
    await press('Take Photo');
    await press('Take Photo');
    expect(screen.getByText('1 photo')).toBeTruthy();
    fireEvent.press(button('Scan items'));
    expect(onPhotosSelected).toHaveBeenCalledTimes(2);
    // The second hand-over holds just the newest photo, whose name ends in the counter's current
    // value. The photo analysed before is not sent again.
    expect(onPhotosSelected.mock.calls[1][0]).toEqual([`file:///p${photoSerial}.jpg`]);
    expect(onPhotosSelected.mock.calls[0][0]).not.toEqual(onPhotosSelected.mock.calls[1][0]);
  });

  // Handing photos over does not pass on the duty to free them, unlike a recorded video, which the
  // receiver frees.
  it('frees the photos it handed over when the screen goes away', async () => {
    const { unmount } = renderSession();
    await photoInSession();
    fireEvent.press(button('Scan items'));
    unmount();
    expect(releaseMedia).toHaveBeenCalledWith(`file:///p${photoSerial}.jpg`);
  });
});

describe('opening the camera', () => {
  // A function, because the toggle is a new element each time the camera opens and an earlier one
  // would be stale.
  const toggled = () => screen.getByRole('radio', { name: 'Photo' });
  it('"Take Photo" opens it ready for a still; "Scan Fridge" and "Add another photo" keep the last mode', async () => {
    renderCamera();
    await press('Scan Fridge');
    expect(toggled()).not.toBeChecked();
    fireEvent.press(button('Back'));
    await press('Take Photo');
    expect(toggled()).toBeChecked();
    // Leaves the mode on Video before closing, so that 'Scan Fridge' has a last mode to keep that
    // differs from the one 'Take Photo' set.
    fireEvent.press(screen.getByRole('radio', { name: 'Video' }));
    fireEvent.press(button('Back'));
    await press('Scan Fridge');
    expect(toggled()).not.toBeChecked();
    fireEvent.press(toggled());
    await press('Take Photo');
    // Photo was chosen by hand before the last still, and that choice must outlast the camera
    // closing and opening again.
    await press('Add another photo');
    expect(toggled()).toBeChecked();
  });
});

describe('look over the live picture', () => {
  it('lays the 70% scrim under the toggle and timer, 80% under the area and session badges', async () => {
    // A promise that does not settle keeps the recording running, so the timer stays on screen to
    // be measured.
    mockCamera.recordAsync.mockReturnValueOnce(new Promise(() => undefined));
    // The area name brings up one badge and the item count the other, so all four overlays are
    // visible together.
    renderCamera(sessionProps({ scanAreaName: 'Pantry', itemCount: 2 }));
    await sessionOpened();
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-record'));
    });
    // A style may be a nested array; flattening gives the colour that wins in the end.
    const fill = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect({
      toggle: fill('capture-mode-toggle'),
      timer: fill('recording-timer'),
      area: fill('area-badge'),
      session: fill('session-badge'),
    }).toEqual({
      toggle: 'rgba(15, 23, 42, 0.7)',
      timer: 'rgba(15, 23, 42, 0.7)',
      area: 'rgba(15, 23, 42, 0.8)',
      session: 'rgba(15, 23, 42, 0.8)',
    });
  });
});

describe('touch feedback', () => {
  // Opens the camera in its initial video mode, so rows for the shutter must switch to photos
  // first.
  const inCamera = async (props: Partial<CameraScreenProps> = {}) => {
    renderCamera(props);
    await press('Scan Fridge');
  };
  const toPhotoMode = () => fireEvent.press(screen.getByRole('radio', { name: 'Photo' }));

  type Element = Parameters<typeof opacityWhilePressed>[0];
  // Each row brings the screen to the state where its control exists and returns that control.
  // This runs within the row's own test, so no render is shared.
  it.each<[string, () => Promise<Element>]>([
    [
      'the remove mark on a thumbnail',
      async () => {
        renderCamera();
        await takePhotos(1);
        return button('Remove: Photo 1');
      },
    ],
    [
      'the Inventory link',
      async () => {
        renderCamera();
        return screen.getByRole('link', { name: 'Inventory' });
      },
    ],
    [
      'the Photo segment',
      async () => {
        await inCamera();
        return screen.getByRole('radio', { name: 'Photo' });
      },
    ],
    [
      'the Video segment',
      async () => {
        await inCamera();
        return screen.getByRole('radio', { name: 'Video' });
      },
    ],
    [
      'the shutter',
      async () => {
        await inCamera();
        toPhotoMode();
        return screen.getByTestId('camera-shutter');
      },
    ],
    [
      'the record button',
      async () => {
        await inCamera();
        return screen.getByTestId('camera-record');
      },
    ],
    [
      'the stop button',
      async () => {
        // The stop button exists only while a recording runs, so this one is kept from ending.
        mockCamera.recordAsync.mockReturnValueOnce(new Promise(() => undefined));
        await inCamera();
        await act(async () => {
          fireEvent.press(screen.getByTestId('camera-record'));
        });
        return screen.getByTestId('camera-stop');
      },
    ],
    [
      "the camera's Back",
      async () => {
        await inCamera();
        return button('Back');
      },
    ],
    [
      'the Done pill',
      async () => {
        renderCamera(sessionProps({ itemCount: 2 }));
        await sessionOpened();
        return button('Done');
      },
    ],
  ])('%s dims while pressed', async (_label, arrange) => {
    expect(await opacityWhilePressed(await arrange())).toBe(0.2);
  });

  it('a Done pill disabled while a capture is analysed does not dim', async () => {
    renderCamera(sessionProps({ itemCount: 2, processing: true }));
    await sessionOpened();
    // Undefined means that no opacity was applied at all, as opposed to the 0.2 of an enabled
    // control.
    expect(await opacityWhilePressed(button('Done'))).toBeUndefined();
  });
});
