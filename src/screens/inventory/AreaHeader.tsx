/*
 * Draws the heading row of one inventory group: a wide toggle with icon, name, count and marker,
 * then scan and delete controls when the group is a real area. The caller owns the open state; a
 * press only reports through onToggle, and the marker turns when a new `open` arrives. Scan and
 * delete report at once as well, so any question to the user belongs in their handlers.
 */
import { Text, View } from 'react-native';
import type { StorageArea } from '../../data/records';
import { t } from '../../i18n/t';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { DEFAULT_AREA_ICON } from './storageAreaChoices';
import { fontSizes, radius, space } from '../../theme/tokens';

interface AreaHeaderProps {
  /** Null for the group of items without an area, which has no scan or delete control. */
  area: StorageArea | null;
  /**
   * The group's full number of members, not of rows drawn: a closed group of 12 has no rows below
   * it and still reads "(12)".
   */
  count: number;
  open: boolean;
  onToggle: () => void;
  onScan: (areaId: string, areaName: string) => void;
  onDelete: (areaId: string) => void;
}

/**
 * Scan and delete sit beside the toggle, not inside it, so pressing them does not also open or
 * close the group.
 */
export function AreaHeader({ area, count, open, onToggle, onScan, onDelete }: AreaHeaderProps) {
  const styles = useStyles();
  // The `||` gives an area with an empty icon the default too, which `??` would let through as a
  // blank; the clipboard is kept for the group without an area.
  const icon = area ? area.icon || DEFAULT_AREA_ICON : '📋';
  const name = area ? area.name : t('noArea');
  return (
    <View style={styles.row}>
      <DimmingPressable
        onPress={onToggle}
        accessibilityLabel={`${name} (${count})`}
        aria-expanded={open}
        style={styles.toggle}
      >
        <Text style={styles.icon}>{icon}</Text>
        {/* One text, so the words on screen are the spoken name. */}
        <Text style={styles.name} numberOfLines={2}>
          {`${name} (${count})`}
        </Text>
        <Text style={styles.marker}>{open ? '▼' : '▶'}</Text>
      </DimmingPressable>
      {area ? (
        <View style={styles.actions}>
          <DimmingPressable
            onPress={() => onScan(area.id, area.name)}
            accessibilityLabel={`${t('scanArea')} ${area.name}`}
            style={styles.scan}
          >
            <Text style={styles.scanText}>{t('scanArea')}</Text>
          </DimmingPressable>
          <DimmingPressable
            onPress={() => onDelete(area.id)}
            accessibilityLabel={`${t('deleteArea')} ${area.name}`}
            hitSlop={8}
            style={styles.delete}
          >
            <Text style={styles.deleteText}>×</Text>
          </DimmingPressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The toggle takes the width the actions leave, and the name may shrink within it, so a long name
 * wraps onto its second line and leaves the marker and buttons in the row.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space[4],
    marginBottom: space[2],
    gap: space[2],
  },
  toggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingVertical: space[1.5],
  },
  icon: { fontSize: fontSizes.title3 },
  name: { color: colors.text, fontSize: fontSizes.headline, fontWeight: '700', flexShrink: 1 },
  marker: { color: colors.textMuted, fontSize: fontSizes.caption },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  scan: {
    backgroundColor: colors.accent,
    borderRadius: radius.lg,
    paddingVertical: space[1.5],
    paddingHorizontal: space[3],
  },
  scanText: { color: colors.background, fontSize: fontSizes.footnote, fontWeight: '700' },
  delete: { paddingHorizontal: space[1.5], paddingVertical: space[0.5] },
  deleteText: { color: colors.textMuted, fontSize: fontSizes.title2 },
}));
