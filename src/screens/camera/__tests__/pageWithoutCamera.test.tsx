/*
 * Checks what the camera screen offers when `liveCameraAvailable` answers false, by rendering
 * `CameraScreen` with the camera, picker and alert modules mocked. The recipe and inventory cases
 * follow one photo from the system camera through the confirm button to `onPhotosSelected`. The
 * others cover a session's count and Done button, the alert that answers a live scan, a cancelled
 * photo, and the shared permission helper. Throughout, the permission mocks must stay uncalled.
 * All tests share the module mocks, which `beforeEach` clears and primes again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Camera } from 'expo-camera';
import { en } from '../../../i18n/en';
import { showAlert } from '../../../platform/alert';
import { CameraScreen, type CameraScreenProps } from '../../CameraScreen';
import { ensureCameraPermission } from '../../widgets/cameraPermission';

// A page opened over plain http under a network name: the browser has no camera to give.
jest.mock('../../../platform/liveCamera', () => ({ liveCameraAvailable: () => false }));
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/mediaRelease', () => ({ releaseMedia: jest.fn() }));
// The real module is spread in first because both the screen's code and the assertion below read
// `CameraType.back` from it; only the calls that would open system UI are replaced.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to an outer variable
 * only if its name starts with `mock`. The hook below reads it when it is called, after this line
 * has run.
 */
const mockRequestCamera = jest.fn();
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  // Permission reads as not granted, so a screen that ignored the missing camera would have a
  // reason to ask, and the assertions on this mock would catch it.
  useCameraPermissions: () => [{ granted: false }, mockRequestCamera],
  useMicrophonePermissions: () => [{ granted: false }, jest.fn()],
}));

const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);

function renderCamera(mode: CameraScreenProps['mode']) {
  const onPhotosSelected = jest.fn();
  render(
    <CameraScreen mode={mode} onPhotosSelected={onPhotosSelected} onVideoSelected={jest.fn()} />,
  );
  return { onPhotosSelected };
}

/**
 * The async `act` waits for the promises a press sets off, such as the picker's answer, so an
 * assertion after `await press(...)` sees the updated screen.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

// `clearAllMocks` forgets recorded calls but keeps implementations, so the default photo is set
// again here; otherwise the cancelled result of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  launchCamera.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:shot-1', width: 800, height: 600, type: 'image', fileSize: 90_000 }],
  });
});

describe('camera screen on a page without a camera', () => {
  // Each row gives the mode and the label of the button that hands the photos on, since that label
  // differs between a recipe and a scan.
  it.each([
    ['recipe mode', { kind: 'recipe' } as const, en.findRecipes],
    [
      'a scan session',
      {
        kind: 'inventory',
        session: { itemCount: 0, processing: false, onDone: jest.fn() },
      } as const,
      en.scanItems,
    ],
  ])('%s says why and takes a photo through the system camera', async (_case, mode, confirm) => {
    const { onPhotosSelected } = renderCamera(mode);
    // An empty `act` lets effects and promises from the first render finish, so a permission
    // request made on opening would already be recorded when the check below runs.
    await act(async () => undefined);
    expect(screen.getByTestId('https-notice')).toHaveTextContent(en.cameraNeedsHttps);
    // Neither the session's own opening nor anything else asks for a camera the page cannot have.
    expect(mockRequestCamera).not.toHaveBeenCalled();

    await press(en.takePhoto);
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back }),
    );
    // The photo is not handed over when it is taken: it waits on the screen until this button is
    // pressed. The mocked asset has type `image`, so `pickOf` turns it into a photo with the uri
    // `blob:shot-1`.
    await press(confirm);
    expect(onPhotosSelected).toHaveBeenCalledWith(['blob:shot-1']);
  });

  it("shows a session's count and its Done on the start view, where the camera would", async () => {
    const onDone = jest.fn();
    const session = (itemCount: number, processing: boolean) =>
      ({ kind: 'inventory', session: { itemCount, processing, onDone } }) as const;
    // The same screen is rerendered through three states: 0 items idle, 2 items while processing,
    // 2 items idle. Only the last one shows Done.
    const view = render(<CameraScreen mode={session(0, false)} onPhotosSelected={jest.fn()} />);
    expect(screen.queryByRole('button', { name: en.doneScanning })).toBeNull();
    // While a scan is read, Done waits for its names.
    view.rerender(<CameraScreen mode={session(2, true)} onPhotosSelected={jest.fn()} />);
    expect(screen.queryByRole('button', { name: en.doneScanning })).toBeNull();
    view.rerender(<CameraScreen mode={session(2, false)} onPhotosSelected={jest.fn()} />);
    expect(screen.getByTestId('session-found')).toHaveTextContent(`2 ${en.itemsFound}`);
    await press(en.doneScanning);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('answers the live scan with the https explanation instead of a permission request', async () => {
    renderCamera({ kind: 'recipe' });
    await press(en.scanFridge);
    expect(showAlert).toHaveBeenCalledWith(en.cameraNeedsHttpsTitle, en.cameraNeedsHttps);
    expect(mockRequestCamera).not.toHaveBeenCalled();
    expect(launchCamera).not.toHaveBeenCalled();
  });

  it('keeps the photo list as it was when the system camera is left without a photo', async () => {
    // Replaces the default photo from `beforeEach`. With `canceled` true, `pickOf` finds no asset
    // and returns the kind `nothing`.
    launchCamera.mockResolvedValue({ canceled: true, assets: null });
    const { onPhotosSelected } = renderCamera({ kind: 'recipe' });
    await press(en.takePhoto);
    // The confirm button appears once there is a photo to send, so its absence shows that the list
    // stayed empty.
    expect(screen.queryByRole('button', { name: en.findRecipes })).toBeNull();
    expect(onPhotosSelected).not.toHaveBeenCalled();
  });

  it('gives the barcode and invite scanners the same explanation, without asking', async () => {
    // The helper is called directly, without a screen. It resolves to false rather than rejecting,
    // so a caller can treat this like a refused permission.
    await expect(ensureCameraPermission()).resolves.toBe(false);
    expect(showAlert).toHaveBeenCalledWith(en.cameraNeedsHttpsTitle, en.cameraNeedsHttps);
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});
