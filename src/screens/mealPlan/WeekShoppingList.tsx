/*
 * Lists ready-made shopping lines under a counted heading and offers to add them. The lines arrive
 * already merged, and the component neither filters nor stores them. A tap on the button only
 * calls onAdd; the disabled confirmation replaces the button once the parent sets added.
 */
import { Text, View } from 'react-native';
import { t } from '../../i18n/t';
import { GreenOutlineButton } from '../widgets/GreenOutlineButton';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';

interface WeekShoppingListProps {
  /**
   * Drawn in the given order. Equal lines are allowed, since the position is part of each key.
   */
  lines: string[];
  /**
   * Owned by the parent, which also has to reset it if the button should return, for instance
   * after the lines change.
   */
  added: boolean;
  onAdd: () => void;
}

/** The merged ingredient lines of every planned recipe, with the button that lists them. */
export function WeekShoppingList({ lines, added, onAdd }: WeekShoppingListProps) {
  const styles = useStyles();
  // Shown and spoken alike. The count is that of the heading: 12 lines put (12) in both, and an
  // empty list puts (0).
  const addLabel = `🛒 ${t('addMissingToList')} (${lines.length})`;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        {`${t('consolidatedList')} (${lines.length})`}
      </Text>
      {lines.map((line, index) => (
        <Text key={`${index}-${line}`} style={styles.line}>{`· ${line}`}</Text>
      ))}
      {added ? (
        <GreenOutlineButton
          label={`✓ ${t('addedToShoppingList')}`}
          disabled
          stretch
          style={styles.button}
        />
      ) : (
        <DimmingPressable
          onPress={onAdd}
          accessibilityLabel={addLabel}
          style={[styles.button, styles.addButton]}
        >
          <Text style={styles.addText}>{addLabel}</Text>
        </DimmingPressable>
      )}
    </View>
  );
}

/**
 * The top margin sits in button, which both the confirmation and the tappable button use, so the
 * space above them stays the same when one replaces the other.
 */
const useStyles = themedStyles((colors) => ({
  section: { gap: space[1.5] },
  heading: {
    color: colors.text,
    fontSize: fontSizes.headline,
    fontWeight: '700',
    marginBottom: space[1],
  },
  line: { color: colors.textSoft, fontSize: fontSizes.body, lineHeight: 20 },
  button: { marginTop: space[3] },
  addButton: {
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    paddingVertical: space[3.5],
    paddingHorizontal: space[4],
    alignItems: 'center',
  },
  addText: {
    color: colors.textSoft,
    fontSize: fontSizes.callout,
    fontWeight: '600',
    textAlign: 'center',
  },
}));
