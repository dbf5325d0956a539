import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { OverlayModal } from './OverlayModal';
import { tints } from '../../theme/theme';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { KeyboardAvoider } from './KeyboardAvoider';
import { useSafePadding } from './useSafePadding';

interface BottomSheetProps {
  shown: boolean;
  /** The sheet's heading, also the name a screen reader gives the dialog. */
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** A sheet that slides up over a dimmed backdrop and stays above the keyboard. */
export function BottomSheet({ shown, title, onClose, children }: BottomSheetProps) {
  const styles = useStyles();
  const { paddingBottom } = useSafePadding(0, space[5]);
  return (
    <OverlayModal
      visible={shown}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      <KeyboardAvoider style={styles.backdrop}>
        <View style={[styles.sheet, { paddingBottom }]}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoider>
    </OverlayModal>
  );
}

/** The look of the choice chips and the darker fields inside a sheet. */
export const useSheetStyles = themedStyles((colors) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[4] },
  chip: {
    paddingVertical: space[2],
    paddingHorizontal: space[3],
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  chipText: { color: colors.textSoft, fontSize: fontSizes.body },
  // The sheet is the surface colour already: its fields are set off darker.
  input: { backgroundColor: colors.background },
  gap: { marginTop: space[4] },
  gapSmall: { marginTop: space[2.5] },
}));

const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: tints.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space[5],
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.title3,
    fontWeight: '700',
    marginBottom: space[4],
  },
}));
