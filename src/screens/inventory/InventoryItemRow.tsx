/*
 * Draws an inventory item as a row and reports presses to its handlers without changing anything
 * itself. The always-available flag selects the row's colours, the toggle's mark and the meta
 * line, which names that state in place of the last-seen date. The best-before line is independent
 * of the flag: expiryLine supplies its words and tone, or null, in which case the same pressable
 * invites the user to add a date.
 */
import { memo } from 'react';
import { Text, View, type TextStyle } from 'react-native';
import { parseLocalDateText } from '../../data/localDate';
import type { InventoryItem } from '../../data/records';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { expiryLine, type ExpiryTone } from './expiryLine';
import { formatLastSeen } from './formatLastSeen';
import { fontSizes, radius, space } from '../../theme/tokens';

interface InventoryItemRowProps {
  /**
   * Must be replaced, not mutated, when something changes: memo compares props by identity, and a
   * changed field in the same object would not redraw the row.
   */
  item: InventoryItem;
  /** The local day "YYYY-MM-DD" the best-before line counts from. */
  today: string;
  /**
   * Takes the whole item, while the other two handlers take its id. None is bound to a row, so one
   * function can serve the entire list.
   */
  onToggleAlways: (item: InventoryItem) => void;
  onRemove: (id: string) => void;
  onEditExpiry: (id: string) => void;
}

/**
 * One inventory item: the always-available toggle, the name with its meta line, removal.
 * Memoised, with handlers that stay the same, so a long list redraws only the rows that changed.
 */
export const InventoryItemRow = memo(function InventoryItemRow({
  item,
  today,
  onToggleAlways,
  onRemove,
  onEditExpiry,
}: InventoryItemRowProps) {
  const styles = useStyles();
  const always = item.alwaysAvailable;
  // Text makes `today` compare equal from render to render, where a new Date object would defeat
  // the memo; it is parsed only here. With today at Dec 24 and an item dated Dec 26, the line
  // reads "expires in 2 days · Dec 26". The present time stands in if the text does not parse.
  const expiry = expiryLine(item, parseLocalDateText(today) ?? new Date());
  return (
    <View style={[styles.row, always && styles.rowAlways]}>
      <DimmingPressable
        onPress={() => onToggleAlways(item)}
        accessibilityRole="switch"
        accessibilityLabel={`${t('alwaysAvailable')}: ${item.name}`}
        aria-checked={always}
        style={[styles.toggle, always && styles.toggleOn]}
      >
        <Text style={[styles.toggleMark, always && styles.toggleMarkOn]}>{always ? '∞' : '○'}</Text>
      </DimmingPressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
          {item.brand ? <Text style={styles.brand}>{` · ${item.brand}`}</Text> : null}
        </Text>
        <Text style={styles.meta}>
          {always ? t('alwaysAvailable') : `${t('lastSeen')} ${formatLastSeen(item.lastSeenAt)}`}
        </Text>
        <DimmingPressable
          onPress={() => onEditExpiry(item.id)}
          accessibilityRole="button"
          accessibilityLabel={`${t('bestBefore')}: ${item.name}, ${expiry ? expiry.text : t('addBestBefore')}`}
          style={styles.expiry}
        >
          <Text style={expiry ? toneStyle(styles)[expiry.tone] : styles.expiryAdd}>
            {expiry ? expiry.text : `+ ${t('addBestBefore')}`}
          </Text>
        </DimmingPressable>
      </View>
      <DimmingPressable
        onPress={() => onRemove(item.id)}
        accessibilityLabel={`${t('removeChecked')} ${item.name}`}
        hitSlop={8}
        style={styles.remove}
      >
        <Text style={styles.removeText}>×</Text>
      </DimmingPressable>
    </View>
  );
});

/**
 * rowAlways, toggleOn and toggleMarkOn come after their base style in the arrays above, where the
 * later entry wins, so they state only what differs, such as background and border colour.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    marginBottom: space[2],
    paddingVertical: space[2.5],
    paddingHorizontal: space[3],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowAlways: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  toggle: {
    minWidth: 32,
    minHeight: 32,
    borderRadius: radius.panel,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  toggleMark: { color: colors.textMuted, fontSize: fontSizes.control },
  toggleMarkOn: { color: colors.background, fontWeight: '700' },
  texts: { flex: 1 },
  name: { color: colors.text, fontSize: fontSizes.callout, fontWeight: '600' },
  meta: { color: colors.textDim, fontSize: fontSizes.caption, marginTop: space[0.5] },
  brand: { color: colors.textDim, fontWeight: '400' },
  expiry: { alignSelf: 'flex-start', marginTop: space[1], paddingVertical: space[0.5] },
  expiryAdd: { color: colors.lightGreen, fontSize: fontSizes.caption },
  expired: { color: colors.lightRed, fontSize: fontSizes.caption, fontWeight: '700' },
  soon: { color: colors.orange, fontSize: fontSizes.caption, fontWeight: '600' },
  fresh: { color: colors.textMuted, fontSize: fontSizes.caption },
  remove: { paddingHorizontal: space[1.5] },
  removeText: { color: colors.textMuted, fontSize: fontSizes.title2 },
}));

/**
 * Typed as a full Record, so a tone added to ExpiryTone fails to compile until it has a style
 * here. It takes the styles as an argument because they come from a hook, which only the component
 * may call.
 */
const toneStyle = (styles: ReturnType<typeof useStyles>): Record<ExpiryTone, TextStyle> => ({
  expired: styles.expired,
  soon: styles.soon,
  fresh: styles.fresh,
});
