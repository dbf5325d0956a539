/*
 * Provides the shared frame for blocks of settings: a bordered panel with a heading, and within it
 * labelled groups of chips that wrap onto further lines. Both pieces lay out whatever children
 * they are given and keep no state.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

/** One titled block of the settings screen. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A labelled row of chips inside a section; the label names the group for screen readers. */
export function ChipGroup({
  label,
  kind,
  children,
}: {
  label: string;
  /**
   * Should match the chips inside: `radiogroup` for choices that exclude each other, `group` for
   * checkboxes.
   */
  kind: 'group' | 'radiogroup';
  children: ReactNode;
}) {
  const styles = useStyles();
  // The label is given twice, once as visible text and once on the inner view, because the visible
  // text is not tied to the chips by itself.
  return (
    <View style={styles.group}>
      <Text style={styles.groupLabel}>{label}</Text>
      <View role={kind} aria-label={label} style={styles.chips}>
        {children}
      </View>
    </View>
  );
}

/**
 * Distances between children come from `gap`, so a child needs no outer margin. The group label is
 * upper-cased by style alone; the text passed for screen readers keeps its own case.
 */
const useStyles = themedStyles((colors) => ({
  section: {
    marginTop: space[7],
    padding: space[4],
    gap: space[4],
    borderRadius: radius.panel,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontSize: fontSizes.subhead, fontWeight: '700' },
  group: { gap: space[2.5] },
  groupLabel: {
    color: colors.textDim,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
}));
