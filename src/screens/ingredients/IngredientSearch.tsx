import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Text, View } from 'react-native';
import { LANGUAGES } from '../../i18n/languages';
import { pickByLanguage } from '../../i18n/pickByLanguage';
import { t } from '../../i18n/t';
import { themedStyles } from '../../theme/ThemeProvider';
import { fontSizes, radius, space } from '../../theme/tokens';
import { BarcodeButton } from '../widgets/BarcodeButton';
import { DimmingPressable } from '../widgets/DimmingPressable';
import { TextField } from '../widgets/TextField';
import { fuzzySearch } from './fuzzySearch';

export interface IngredientSearchHandle {
  /** Empties the field, as after a name added from elsewhere. */
  clear(): void;
}

interface IngredientSearchProps {
  /** Adds a typed or suggested name; true when it was added, which empties the field. */
  onAdd: (name: string) => boolean;
  onScanBarcode: () => void;
  ref?: Ref<IngredientSearchHandle>;
}

/**
 * The search field with its suggestions and the barcode button. The query lives here, so a key
 * redraws this part of the review and not the chips around it.
 */
export function IngredientSearch({ onAdd, onScanBarcode, ref }: IngredientSearchProps) {
  const styles = useStyles();
  const [query, setQuery] = useState('');
  const suggestions = useMemo(
    () => fuzzySearch(query, pickByLanguage(LANGUAGES).foodNames),
    [query],
  );
  useImperativeHandle(ref, () => ({ clear: () => setQuery('') }), []);

  const add = (name: string) => {
    if (onAdd(name)) setQuery('');
  };

  return (
    <>
      <View style={styles.searchRow}>
        <TextField
          label={t('searchIngredients')}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={() => {
            if (query.trim()) add(query);
          }}
          autoCorrect={false}
        />
        <BarcodeButton onPress={onScanBarcode} />
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.suggestions}>
          {suggestions.map((name, index) => (
            <DimmingPressable
              // The German list names "Paprika" twice.
              key={`${name}-${index}`}
              onPress={() => add(name)}
              accessibilityLabel={`${t('addIngredient')}: ${name}`}
              style={[styles.suggestion, index > 0 && styles.suggestionDivider]}
            >
              <Text style={styles.suggestionText}>{name}</Text>
              <Text style={styles.plus}>+</Text>
            </DimmingPressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: space[2.5], marginTop: space[3.5] },
  suggestions: {
    marginTop: space[2],
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space[3],
    paddingHorizontal: space[3.5],
  },
  suggestionDivider: { borderTopWidth: 1, borderTopColor: colors.border },
  suggestionText: { color: colors.textSoft, fontSize: fontSizes.callout },
  plus: { color: colors.accent, fontSize: fontSizes.subhead, fontWeight: '700' },
}));
