/*
 * Shows the camera over the whole screen and passes each code it reads to the scanner object
 * supplied by the host. That object owns all the state: whether the layer is shown, whether a
 * lookup is running and which notice is up, while this component only picks the matching view and
 * calls back into it. The bare import loads barcodeReader for its side effects alone, ahead of
 * expo-camera.
 */
import '../../platform/barcodeReader';
import { CameraView, type BarcodeType } from 'expo-camera';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { OverlayModal } from './OverlayModal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '../../i18n/t';
import { DimmingPressable } from './DimmingPressable';
import { tints } from '../../theme/theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { ScanNoticeCard } from './ScanNoticeCard';
import type { BarcodeScanner } from './useBarcodeScanner';
import { fontSizes, radius, space } from '../../theme/tokens';

/**
 * The retail product symbologies; the camera is asked for these alone, so a QR code in view is not
 * reported.
 */
const PRODUCT_CODE_KINDS: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e'];

/** Full-screen camera layer that reads a product code and hands it to the host's scanner. */
export function BarcodeScannerOverlay({ scanner }: { scanner: BarcodeScanner }) {
  const colors = usePalette();
  const styles = useStyles();
  // The layer reaches under the system bars, so the insets are added as padding by hand to keep
  // the header and preview clear of them.
  const insets = useSafeAreaInsets();
  // This return must stay below the hooks, which React needs in the same order on every render.
  // Returning null also unmounts the camera view, so it exists only while the overlay is shown.
  if (!scanner.shown) return null;
  // A running lookup replaces the camera view, so no further codes come in until it ends. A
  // notice, by contrast, lies over the live preview: reads still reach handleBarcodeScanned then,
  // and it has to decide what to do with them. The aiming layer takes no touches, and the notice's
  // holder passes on those that miss the card, leaving its buttons usable.
  return (
    <OverlayModal
      visible
      onRequestClose={scanner.closeBarcodeScanner}
      aria-label={t('scanBarcode')}
      testID="barcode-overlay"
    >
      <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <DimmingPressable
            onPress={scanner.closeBarcodeScanner}
            accessibilityLabel={t('back')}
            style={styles.side}
          >
            <Text style={styles.back}>{`← ${t('back')}`}</Text>
          </DimmingPressable>
          <Text role="heading" style={styles.title} numberOfLines={1}>
            {t('scanBarcode')}
          </Text>
          <View style={styles.side} />
        </View>
        {scanner.lookingUp ? (
          <View style={styles.busy}>
            <ActivityIndicator
              size="large"
              color={colors.accent}
              accessibilityLabel={t('lookingUpProduct')}
            />
            <Text style={styles.busyText}>{t('lookingUpProduct')}</Text>
          </View>
        ) : (
          <View style={styles.preview}>
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: PRODUCT_CODE_KINDS }}
              onBarcodeScanned={({ data }) => void scanner.handleBarcodeScanned(data)}
            />
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.aim]}>
              <View style={styles.frame} />
              {scanner.notice ? null : (
                <View style={styles.hintLabel}>
                  <Text style={styles.hint}>{t('pointAtBarcode')}</Text>
                </View>
              )}
            </View>
            {scanner.notice ? (
              <View style={styles.noticeSpot} pointerEvents="box-none">
                <ScanNoticeCard
                  notice={scanner.notice}
                  onUndo={scanner.undo}
                  onScanAgain={scanner.scanAgain}
                />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </OverlayModal>
  );
}

/**
 * Both header sides are 96 wide, the right one empty, which keeps the title centred. The preview
 * clips its overflow so the camera picture follows the rounded corners. The frame is only an
 * aiming aid: its size is not passed to the camera and doesn't limit where a code is read.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  side: { width: 96 },
  back: { color: colors.accent, fontSize: fontSizes.control, fontWeight: '600' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: fontSizes.subhead,
    fontWeight: '700',
  },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[4] },
  busyText: { color: colors.textMuted, fontSize: fontSizes.callout },
  preview: {
    flex: 1,
    marginHorizontal: space[4],
    marginBottom: space[4],
    borderRadius: radius.sheet,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  noticeSpot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  aim: { alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 220,
    height: 120,
    borderRadius: radius.xl,
    borderWidth: 2,
    borderColor: colors.accent,
  },
  hintLabel: {
    marginTop: space[4],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderRadius: radius.md,
    backgroundColor: tints.scrim,
  },
  hint: { color: colors.text, fontSize: fontSizes.body },
}));
