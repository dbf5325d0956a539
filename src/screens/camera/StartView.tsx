/*
 * Shows the camera screen's resting state: a heading, the photos collected so far and the buttons
 * that lead to the camera, the library or typed input. It keeps no photo list of its own; adding,
 * removing and confirming are callbacks, and the parent passes the new list back. Three layouts
 * follow from the props: photos with their confirm button, a lone spinner while the first photo is
 * being picked, or the full set of starting buttons. A running session adds the number of items
 * found and, in the last layout, a way to finish.
 */
import type { ComponentRef, ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '../../i18n/t';
import { Button } from '../widgets/Button';
import { useFocusOnShow } from '../widgets/useFocusOnShow';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { tints } from '../../theme/theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import {
  MAX_PHOTOS,
  photoCountLine,
  sessionFoundText,
  startFooter,
  startSubtitle,
  startTitle,
} from './cameraTexts';
import type { CameraMode, ScanSessionView } from './cameraMode';
import { fontSizes, radius, space } from '../../theme/tokens';

/**
 * The optional callbacks also act as switches: a button or link whose callback is absent is not
 * drawn.
 */
interface StartViewProps {
  scanMode: CameraMode;
  scanAreaName?: string;
  /**
   * Image addresses in display order. Whether the list is empty decides between the photo layout
   * and the starting buttons.
   */
  photos: string[];
  /** The listed photos were handed to the session and are being read. */
  scanning?: boolean;
  /**
   * Present while a scan session runs; its count, processing flag and onDone are used here.
   */
  session?: ScanSessionView;
  /**
   * A photo is being taken or chosen. The spinner then takes the place of the buttons that add
   * photos, which keeps a second pick from starting meanwhile.
   */
  picking: boolean;
  /** Shown under the subtitle: why something is missing. */
  notice?: ReactNode;
  /**
   * Offered only while no photo is listed; after the first one, more are added as stills or from
   * the library.
   */
  onOpenCamera: () => void;
  /** Opens the camera ready for a still, or over plain http the system's camera. */
  onTakePhoto: () => void;
  onPickFromLibrary: () => void;
  /**
   * Gets the position instead of the address, because the same picture may be listed twice.
   */
  onRemovePhoto: (position: number) => void;
  onConfirmPhotos: () => void;
  /**
   * Its link is also held back in inventory mode, even when the callback is given.
   */
  onOpenInventory?: () => void;
  /**
   * Offered among the starting buttons, so it disappears once a photo is listed or being picked.
   */
  onTypeItems?: () => void;
  /** Leaves the camera for the screen below; absent where the camera is the first screen. */
  onBack?: () => void;
  /** The view comes back from the camera: its heading takes the focus. */
  focusOnShow?: boolean;
}

/** The camera screen with the camera closed: title, collected photos and the ways to add more. */
export function StartView({
  scanMode,
  scanAreaName,
  photos,
  scanning = false,
  session,
  picking,
  notice,
  onOpenCamera,
  onTakePhoto,
  onPickFromLibrary,
  onRemovePhoto,
  onConfirmPhotos,
  onOpenInventory,
  onTypeItems,
  onBack,
  focusOnShow = false,
}: StartViewProps) {
  const colors = usePalette();
  const styles = useStyles();
  // Switches the confirm button's label between scanning items and finding recipes, and hides the
  // inventory link.
  const inventoryMode = scanMode === 'inventory';
  // Back from the camera, or a photo taken: the start view takes the focus again.
  const headingRef = useFocusOnShow<ComponentRef<typeof Text>>(focusOnShow);
  // Made once and placed in one of two spots: small among the listed photos, large when it stands
  // alone.
  const busy = (
    <ActivityIndicator
      size={photos.length > 0 ? 'small' : 'large'}
      color={colors.accent}
      accessibilityLabel={t('loadingMoreRecipes')}
    />
  );
  // Null means there is no result to announce. A session with 5 items gives 5 once it is idle, but
  // null while it is processing or the listed photos are being read, so a count that may still
  // change is not announced. A count of 0 gives null as well. Both the found line and the Done
  // button depend on this value.
  const found =
    session && !session.processing && !scanning && session.itemCount > 0 ? session.itemCount : null;
  // Thumbnail keys join position and address, so a photo listed twice still gets two distinct
  // keys. The add buttons vanish once MAX_PHOTOS are listed or scanning starts, and scanning also
  // removes the × marks, so the list stays as it was handed over. The found line can appear above
  // listed photos, whereas Done needs an empty list and no pick under way.
  return (
    <SafeAreaView style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading" ref={headingRef}>
          {startTitle(scanMode, scanAreaName)}
        </Text>
        <Text style={styles.subtitle}>{startSubtitle(scanMode)}</Text>
        {notice}
        {found !== null ? (
          <Text style={styles.found} accessibilityLiveRegion="polite" testID="session-found">
            {sessionFoundText(found)}
          </Text>
        ) : null}

        {photos.length > 0 ? (
          <View style={styles.actions}>
            <Text style={styles.count}>{photoCountLine(photos.length)}</Text>
            <ScrollView horizontal contentContainerStyle={styles.thumbs}>
              {photos.map((uri, position) => (
                <View key={`${position}-${uri}`} style={styles.thumb}>
                  <Image
                    source={{ uri }}
                    style={styles.thumbImage}
                    resizeMode="cover"
                    accessibilityLabel={`${t('photo')} ${position + 1}`}
                  />
                  {scanning ? null : (
                    <DimmingPressable
                      onPress={() => onRemovePhoto(position)}
                      style={styles.remove}
                      accessibilityLabel={`${t('removeChecked')}: ${t('photo')} ${position + 1}`}
                    >
                      <Text style={styles.removeMark}>×</Text>
                    </DimmingPressable>
                  )}
                </View>
              ))}
            </ScrollView>
            {picking ? (
              busy
            ) : photos.length < MAX_PHOTOS && !scanning ? (
              <>
                <Button label={t('addAnotherPhoto')} variant="secondary" onPress={onTakePhoto} />
                <Button
                  label={t('chooseFromLibrary')}
                  variant="secondary"
                  onPress={onPickFromLibrary}
                />
              </>
            ) : null}
            <Button
              label={
                scanning ? t('scanningPhotos') : inventoryMode ? t('scanItems') : t('findRecipes')
              }
              busy={scanning}
              onPress={onConfirmPhotos}
            />
          </View>
        ) : picking ? (
          <View style={styles.actions}>{busy}</View>
        ) : (
          <View style={styles.actions}>
            <Button label={t('scanFridge')} onPress={onOpenCamera} />
            <Button label={t('takePhoto')} variant="secondary" onPress={onTakePhoto} />
            <Button
              label={t('chooseFromLibrary')}
              variant="secondary"
              onPress={onPickFromLibrary}
            />
            {onTypeItems ? (
              <Button label={t('typeItemsInstead')} variant="secondary" onPress={onTypeItems} />
            ) : null}
            {found !== null && session ? (
              <Button label={t('doneScanning')} onPress={session.onDone} />
            ) : null}
          </View>
        )}

        <View style={styles.footer}>
          <Text style={styles.footerText}>{startFooter(scanMode)}</Text>
          {!inventoryMode && onOpenInventory ? (
            <DimmingPressable
              onPress={onOpenInventory}
              accessibilityRole="link"
              accessibilityLabel={t('inventory')}
              style={styles.link}
            >
              <Text style={styles.linkText}>{t('inventory')}</Text>
            </DimmingPressable>
          ) : null}
          {onBack ? (
            <DimmingPressable
              onPress={onBack}
              accessibilityLabel={t('back')}
              testID="camera-start-back"
              style={styles.link}
            >
              <Text style={styles.linkText}>{t('back')}</Text>
            </DimmingPressable>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared by the frame and the image in it, so the remove button, placed 4 points from the frame's
 * corner, lies on the picture.
 */
const THUMB = 88;

/**
 * flexGrow with centring puts short content in the middle of the screen and still lets long
 * content scroll. The remove button has minimum sizes instead of fixed ones, so its mark can grow
 * with large text; at the minimum of 26 the radius of 13 makes it a circle.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: space[6], justifyContent: 'center' },
  title: { color: colors.text, fontSize: fontSizes.hero, fontWeight: '800', textAlign: 'center' },
  subtitle: {
    color: colors.textMuted,
    fontSize: fontSizes.control,
    lineHeight: 23,
    textAlign: 'center',
    marginTop: space[2.5],
  },
  actions: { marginTop: space[8], gap: space[3], alignItems: 'stretch' },
  found: {
    color: colors.accent,
    fontSize: fontSizes.callout,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: space[4],
  },
  count: { color: colors.textSoft, fontSize: fontSizes.callout, fontWeight: '600' },
  thumbs: { gap: space[2.5], paddingVertical: space[1] },
  thumb: { width: THUMB, height: THUMB },
  thumbImage: { width: THUMB, height: THUMB, borderRadius: radius.xl },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 26,
    minHeight: 26,
    borderRadius: 13,
    backgroundColor: tints.scrimRemove,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: {
    color: colors.text,
    fontSize: fontSizes.control,
    lineHeight: 18,
    fontWeight: '700',
  },
  footer: { marginTop: space[8], alignItems: 'center', gap: space[3] },
  footerText: { color: colors.textDim, fontSize: fontSizes.body, textAlign: 'center' },
  link: { paddingVertical: space[1.5], paddingHorizontal: space[3], borderRadius: radius.md },
  linkText: { color: colors.accent, fontSize: fontSizes.callout, fontWeight: '600' },
}));
