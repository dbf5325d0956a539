import { useCameraPermissions, type CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { t } from '../i18n/t';
import { showAlert } from '../platform/alert';
import { liveCameraAvailable } from '../platform/liveCamera';
import { releaseMedia } from '../platform/mediaRelease';
import { useMicrophonePermissions } from '../platform/microphonePermission';
import { preferredPictureSize, stillPictureOptions } from '../platform/stillCapture';
import type { RecordedVideo } from '../platform/videoRecorder';
import { CaptureView, PREVIEW_ID } from './camera/CaptureView';
import type { CameraPurpose } from './camera/cameraMode';
import { MAX_PHOTOS, type CaptureMode } from './camera/cameraTexts';
import { HttpsNotice } from './camera/HttpsNotice';
import {
  pickFromLibrary,
  takePhotoWithCameraApp,
  type LibraryPick,
} from './camera/pickFromLibrary';
import { StartView } from './camera/StartView';
import { useVideoRecording } from './camera/useVideoRecording';
import { themedStyles } from '../theme/ThemeProvider';

export interface CameraScreenProps {
  mode?: CameraPurpose;
  onPhotosSelected: (uris: string[]) => void;
  /** `mimeType` is the type of the recorded or picked file when known. */
  onVideoSelected?: (uri: string, mimeType?: string) => void;
  /** Leaves the camera for the screen below, where there is one. */
  onBack?: () => void;
}

const RECIPE_CAPTURE: CameraPurpose = { kind: 'recipe' };

export function CameraScreen({
  mode = RECIPE_CAPTURE,
  onPhotosSelected,
  onVideoSelected,
  onBack,
}: CameraScreenProps) {
  const styles = useStyles();
  const scanMode = mode.kind;
  const inventory = mode.kind === 'inventory' ? mode : undefined;
  const session = inventory?.session;
  const sessionMode = session !== undefined;
  const scanAreaName = inventory?.scanAreaName;
  const [photos, setPhotos] = useState<string[]>([]);
  // Photos a session scan was handed, shown busy until the session has read them.
  const [scanning, setScanning] = useState<string[]>([]);
  const handedOver = useRef<string[]>([]);
  const [picking, setPicking] = useState(false);
  const [captureMode, setCaptureMode] = useState<CaptureMode>('video');
  const [cameraOpen, setCameraOpen] = useState(false);
  // The start view shown again after the camera: it takes the focus, as a view that replaced another.
  const [cameraWasOpen, setCameraWasOpen] = useState(false);
  const [pictureSize, setPictureSize] = useState<string>();
  const cameraRef = useRef<CameraView>(null);
  const [cameraPermission, requestCameraPermission] = useCameraPermissions();
  const [microphonePermission, requestMicrophonePermission] = useMicrophonePermissions();
  const [microphoneAllowed, setMicrophoneAllowed] = useState(false);

  const handleRecorded = (video: RecordedVideo) => {
    if (!onVideoSelected) return;
    // In a session the camera stays open for the next area.
    if (!sessionMode) setCameraOpen(false);
    onVideoSelected(video.uri, video.mimeType);
  };
  const { recording, elapsedSeconds, startRecording, stopRecording, dropRecording } =
    useVideoRecording(cameraRef, PREVIEW_ID, handleRecorded);

  // Over plain http the browser has no camera to give: photos come from the system's camera.
  const [liveCamera] = useState(liveCameraAvailable);

  const openCameraView = useCallback(
    async (openIn?: CaptureMode) => {
      if (!liveCamera) {
        showAlert(t('cameraNeedsHttpsTitle'), t('cameraNeedsHttps'));
        return;
      }
      const granted = cameraPermission?.granted || (await requestCameraPermission()).granted;
      if (!granted) {
        showAlert(t('permissionNeeded'), t('cameraPermission'));
        return;
      }
      // The microphone records spoken narration; without it video is recorded muted.
      setMicrophoneAllowed(
        microphonePermission?.granted || (await requestMicrophonePermission()).granted,
      );
      if (openIn) setCaptureMode(openIn);
      setCameraOpen(true);
      setCameraWasOpen(true);
    },
    [
      liveCamera,
      cameraPermission,
      microphonePermission,
      requestCameraPermission,
      requestMicrophonePermission,
    ],
  );

  // A session opens the camera by itself, once, when the screen first shows. A camera further
  // down the stack that turns to a session later stays as it is: the session has its own on top.
  const [shownInSession] = useState(sessionMode);
  const openedBySession = useRef(false);
  useEffect(() => {
    if (!shownInSession || !liveCamera || openedBySession.current) return;
    openedBySession.current = true;
    void openCameraView();
  }, [shownInSession, liveCamera, openCameraView]);

  // Photos still listed when the screen goes away are needed by no one: a flow they were handed
  // to has read them by then.
  const listedPhotos = useRef(photos);
  useEffect(() => {
    listedPhotos.current = photos;
  }, [photos]);
  useEffect(
    () => () =>
      [...listedPhotos.current, ...handedOver.current].forEach((uri) => releaseMedia(uri)),
    [],
  );

  // The scan of handed-over photos ends when the session stops processing.
  const processing = session?.processing ?? false;
  const sawProcessing = useRef(false);
  // Set at the tap itself, so a second tap before the next render sends nothing.
  const scanPending = useRef(false);
  useEffect(() => {
    if (processing) sawProcessing.current = true;
    else if (sawProcessing.current) {
      sawProcessing.current = false;
      scanPending.current = false;
      setScanning([]);
    }
  }, [processing]);

  const confirmPhotos = () => {
    if (photos.length === 0) return;
    if (!session) {
      onPhotosSelected(photos);
      return;
    }
    // Each session capture is sent once: the list starts empty for the next one, and a photo
    // handed to this session is never offered to a later scan or to recipes.
    if (scanPending.current) return;
    scanPending.current = true;
    handedOver.current = [...handedOver.current, ...photos];
    setScanning(photos);
    setPhotos([]);
    onPhotosSelected(photos);
  };

  const pickWith = async (pick: () => Promise<LibraryPick>) => {
    if (photos.length >= MAX_PHOTOS) {
      showAlert(t('maxPhotosReached'));
      return;
    }
    setPicking(true);
    try {
      const picked = await pick();
      if (picked.kind === 'tooLarge') showAlert(t('fileTooLarge'), t('fileTooLargeMessage'));
      else if (picked.kind === 'tooLong') showAlert(t('videoTooLong'), t('videoTooLongMessage'));
      else if (picked.kind === 'video') onVideoSelected?.(picked.uri, picked.mimeType);
      else if (picked.kind === 'photo') setPhotos((list) => [...list, picked.uri]);
    } catch {
      // A failing picker is not reported: the spinner goes and the photos stay as they were.
    } finally {
      setPicking(false);
    }
  };

  const takePhotoFromCamera = async () => {
    const camera = cameraRef.current;
    if (!camera) return;
    try {
      const picture = await camera.takePictureAsync(stillPictureOptions(PREVIEW_ID));
      if (!picture?.uri) return;
      setCameraOpen(false);
      setPhotos((list) => [...list, picture.uri]);
    } catch {
      // A failed still is not reported; the camera stays open for another try.
    }
  };

  const chooseCaptureMode = (mode: CaptureMode) => {
    // Leaving video while recording ends the recording, which is handed over as usual.
    if (mode === 'photo' && recording) stopRecording();
    setCaptureMode(mode);
  };

  // Leaving the camera gives up a running recording: nothing of it is handed over.
  const closeCameraView = () => {
    dropRecording();
    setCameraOpen(false);
  };

  const handleCameraReady = () => {
    const camera = cameraRef.current;
    if (!camera) return;
    // Without a usable size list the camera keeps its default picture size.
    preferredPictureSize(camera).then(setPictureSize, () => undefined);
  };

  return (
    <View style={styles.root} testID="screen-Camera">
      {cameraOpen ? (
        <CaptureView
          cameraRef={cameraRef}
          pictureSize={pictureSize}
          onCameraReady={handleCameraReady}
          scanMode={scanMode}
          sessionMode={sessionMode}
          scanAreaName={scanAreaName}
          sessionItemCount={session?.itemCount ?? 0}
          sessionProcessing={session?.processing ?? false}
          muted={!microphoneAllowed}
          captureMode={captureMode}
          onCaptureMode={chooseCaptureMode}
          recording={recording}
          elapsedSeconds={elapsedSeconds}
          onShutter={() => void takePhotoFromCamera()}
          onRecord={() => void startRecording()}
          onStop={stopRecording}
          onDone={session?.onDone}
          onBack={closeCameraView}
          onTypeItems={recording ? undefined : inventory?.onTypeItems}
        />
      ) : (
        <StartView
          scanMode={scanMode}
          scanAreaName={scanAreaName}
          photos={scanning.length > 0 ? scanning : photos}
          scanning={scanning.length > 0}
          session={session}
          picking={picking}
          notice={liveCamera ? undefined : <HttpsNotice />}
          onOpenCamera={() => void openCameraView()}
          onTakePhoto={() =>
            void (liveCamera ? openCameraView('photo') : pickWith(takePhotoWithCameraApp))
          }
          onPickFromLibrary={() =>
            void pickWith(() => pickFromLibrary(onVideoSelected !== undefined))
          }
          onRemovePhoto={(position) => {
            const removed = photos[position];
            if (removed !== undefined) releaseMedia(removed);
            setPhotos((list) => list.filter((_uri, at) => at !== position));
          }}
          onConfirmPhotos={confirmPhotos}
          onOpenInventory={mode.kind === 'recipe' ? mode.onOpenInventory : undefined}
          onTypeItems={inventory?.onTypeItems}
          onBack={onBack}
          focusOnShow={cameraWasOpen}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
}));
