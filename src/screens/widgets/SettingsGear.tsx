import { Text } from 'react-native';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { DimmingPressable } from './DimmingPressable';

/** The gear beside a screen's title that opens the settings. */
export function SettingsGear({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <DimmingPressable
      onPress={onPress}
      accessibilityLabel={t('settings')}
      hitSlop={8}
      style={styles.gear}
      testID="settings-gear"
    >
      <Text style={styles.glyph} aria-hidden>
        ⚙
      </Text>
    </DimmingPressable>
  );
}

const useStyles = themedStyles((colors) => ({
  gear: {
    // At least a finger's size; grows with large text instead of clipping the glyph.
    minWidth: 44,
    minHeight: 44,
    padding: space[1.5],
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: colors.textSoft, fontSize: fontSizes.title2 },
}));
