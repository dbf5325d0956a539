import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, space } from '../../theme/tokens';
import { SettingsGear } from './SettingsGear';

export interface ScreenHeaderProps {
  title: string;
  /** A short figure beside the title, such as a count. */
  aside?: ReactNode;
  /** With it, the gear that opens the settings closes the row. */
  onOpenSettings?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A screen's title row: the heading, wrapping at large text, and what stands beside it. */
export function ScreenHeader({ title, aside, onOpenSettings, style }: ScreenHeaderProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {aside}
      {onOpenSettings ? <SettingsGear onPress={onOpenSettings} /> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.screenTitle, fontWeight: '700' },
}));
