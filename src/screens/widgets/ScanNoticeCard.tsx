/*
 * Turns the outcome of a scan into a card: a heading chosen by the notice's kind, the product's
 * line if there is one, and the fitting button. Whether the notice carries a product decides most
 * of it: without one, the heading takes the plain text colour and scanning again is offered. The
 * card keeps no state; its buttons only call back.
 */
import { Text, View } from 'react-native';
import type { BarcodeProduct } from '../../data/barcodeLookup';
import { t, type TextKey } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import type { ScanNotice } from './barcodeScanHandler';
import { GreenOutlineButton } from './GreenOutlineButton';

/**
 * Typed over the full set of kinds, so a kind added to `ScanNotice` does not compile until it has
 * a heading.
 */
const HEADINGS: Record<ScanNotice['kind'], TextKey> = {
  added: 'barcodeAdded',
  known: 'barcodeKnown',
  undone: 'barcodeUndone',
  notFound: 'barcodeNotFound',
  offline: 'barcodeOffline',
  timedOut: 'barcodeTimedOut',
  failed: 'barcodeFailed',
};

/** "Organic Whole Milk 3.8% · Plumtable Farms" */
const productLine = ({ name, brand }: BarcodeProduct): string =>
  brand ? `${name} · ${brand}` : name;

interface ScanNoticeCardProps {
  notice: ScanNotice;
  onUndo: () => void;
  onScanAgain: () => void;
}

/** What became of the last code read: the product taken, or why there is none. */
export function ScanNoticeCard({ notice, onUndo, onScanAgain }: ScanNoticeCardProps) {
  const styles = useStyles();
  // The kinds for a miss have no `product` key, so this check narrows the union too.
  const product = 'product' in notice ? notice.product : null;
  // Without an `undo` from the host there is nothing to call; `known` and `undone` show no button.
  const undoable = notice.kind === 'added' && notice.undo !== undefined;
  return (
    <View style={styles.card}>
      <View role="status" accessibilityLiveRegion="polite" testID="barcode-notice">
        <Text style={[styles.heading, product ? null : styles.miss]}>
          {t(HEADINGS[notice.kind])}
        </Text>
        {product ? <Text style={styles.product}>{productLine(product)}</Text> : null}
      </View>
      <View style={styles.actions}>
        {undoable ? <GreenOutlineButton label={t('undo')} onPress={onUndo} /> : null}
        {product ? null : <GreenOutlineButton label={t('scanAgain')} onPress={onScanAgain} />}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    margin: space[4],
    padding: space[4],
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    gap: space[3],
  },
  heading: { color: colors.accent, fontSize: fontSizes.callout, fontWeight: '700' },
  miss: { color: colors.text },
  product: { color: colors.text, fontSize: fontSizes.control, marginTop: space[1] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
}));
