/*
 * Shows a household invite twice: as selectable text and as a QR code drawn from plain views, with
 * no image or drawing library. The code goes through inviteQrText, whose result qrMatrix turns
 * into rows of booleans, and each boolean becomes one small square.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { inviteQrText } from '../../data/householdInvite';
import { qrMatrix } from './qrMatrix';

/**
 * Side of one QR square in layout units; the margin scales with it. A row of 25 modules would be
 * 125 wide, plus 20 of margin on each side.
 */
const MODULE_SIZE = 5;

/** The invite as text to type and as a QR code to scan. */
export function InviteCode({ code }: { code: string }) {
  const styles = useStyles();
  // Encoded again when the code changes, not on each render. The QR holds the wrapped text, which
  // the scanning side unwraps with readInvite, while the screen shows the bare code.
  const rows = useMemo(() => qrMatrix(inviteQrText(code)), [code]);
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{t('inviteCode')}</Text>
      <Text selectable style={styles.code} testID="household-invite-code">
        {code}
      </Text>
      <Text style={styles.hint}>{t('inviteHint')}</Text>
      <View role="img" accessibilityLabel={t('inviteQrCode')} style={styles.qr}>
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((dark, column) => (
              <View key={column} style={dark ? styles.dark : styles.light} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { gap: space[2], alignItems: 'flex-start' },
  label: { color: colors.textMuted, fontSize: fontSizes.footnote },
  code: { color: colors.text, fontSize: fontSizes.title2, fontWeight: '800', letterSpacing: 4 },
  hint: { color: colors.textMuted, fontSize: fontSizes.footnote },
  // A light margin of four modules lets scanners find the code on a dark screen.
  qr: { backgroundColor: colors.white, padding: MODULE_SIZE * 4 },
  row: { flexDirection: 'row' },
  dark: { width: MODULE_SIZE, height: MODULE_SIZE, backgroundColor: colors.black },
  light: { width: MODULE_SIZE, height: MODULE_SIZE },
}));
