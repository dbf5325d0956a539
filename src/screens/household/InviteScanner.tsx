import '../../platform/barcodeReader';
import { CameraView } from 'expo-camera';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { Button } from '../widgets/Button';

export interface InviteScannerProps {
  /** Every text a QR code in view holds, as often as the camera reads it. */
  onScanned: (text: string) => void;
  onClose: () => void;
  /** What to point the camera at; another phone's invite when absent. */
  hint?: string;
}

const PREVIEW_SIZE = 260;

/** A small camera view that reads QR codes, the same on phones and in the browser. */
export function InviteScanner({ onScanned, onClose, hint }: InviteScannerProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="invite-scanner">
      <Text style={styles.hint}>{hint ?? t('pointAtInvite')}</Text>
      {/* The web camera fills its parent: the parent's size is the preview's. */}
      <View style={styles.preview}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={({ data }) => onScanned(data)}
        />
      </View>
      <Button label={t('cancel')} variant="secondary" onPress={onClose} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { gap: space[2] },
  hint: { color: colors.textMuted, fontSize: fontSizes.body },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    alignSelf: 'center',
    borderRadius: radius.xl,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
}));
