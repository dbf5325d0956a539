import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { addInventoryItem, createInventoryItem } from '../data/inventoryOps';
import type { InventoryItem } from '../data/records';
import { getAlwaysAvailableItems, loadInventory } from '../data/store';
import { getFoodDatabase } from '../i18n/foodNames';
import { t } from '../i18n/t';
import { fuzzySearch } from './ingredients/fuzzySearch';
import { inventoryHolds, withIngredient, withoutIngredient } from './ingredients/ingredientList';
import { BarcodeButton } from './widgets/BarcodeButton';
import { BarcodeScannerOverlay } from './widgets/deferredBarcodeOverlay';
import { Button } from './widgets/Button';
import { DimmingPressable } from './widgets/DimmingPressable';
import { KeyboardAvoider } from './widgets/KeyboardAvoider';
import { TextField } from './widgets/TextField';
import { useSafePadding } from './widgets/useSafePadding';
import { colors } from '../theme/theme';
import { saveOrRestore } from './widgets/saveOrRestore';
import { useLoaded } from './widgets/useLoaded';
import { useBarcodeScanner } from './widgets/useBarcodeScanner';
import { fontSizes, radius, space } from '../theme/tokens';

export interface IngredientsScreenProps {
  ingredients: string[];
  onConfirm: (confirmed: string[], alwaysAvailable: string[], leftoverMode?: boolean) => void;
}

/** Items stored here before the first load finished stay next to the loaded ones. */
function mergeLoaded(loaded: InventoryItem[], current: InventoryItem[]): InventoryItem[] {
  const loadedIds = new Set(loaded.map((item) => item.id));
  return [...loaded, ...current.filter((item) => !loadedIds.has(item.id))];
}

export function IngredientsScreen({ ingredients: detected, onConfirm }: IngredientsScreenProps) {
  const safePadding = useSafePadding(space[4], space[10]);
  const [ingredients, setIngredients] = useState(detected);
  const [query, setQuery] = useState('');
  const [inventory, setInventory] = useState<InventoryItem[]>([]);
  const [leftover, setLeftover] = useState(false);

  useLoaded(loadInventory, (loaded) => setInventory((current) => mergeLoaded(loaded, current)));

  const alwaysAvailable = useMemo(() => getAlwaysAvailableItems(inventory), [inventory]);
  const suggestions = useMemo(() => fuzzySearch(query, getFoodDatabase()), [query]);

  const addIngredient = (name: string) => {
    const next = withIngredient(ingredients, name);
    if (!next) return;
    setIngredients(next);
    setQuery('');
  };

  const addIngredientAndToInventory = (name: string) => {
    addIngredient(name);
    if (inventoryHolds(inventory, name)) return;
    const item = createInventoryItem(name);
    // The chip stays either way: it belongs to this request, not to the inventory.
    void saveOrRestore(addInventoryItem(item)).then((kept) => {
      if (kept) setInventory((current) => [...current, item]);
    });
  };

  const scanner = useBarcodeScanner({
    onProduct: (product) => addIngredient(product.name),
    closeOnProduct: true,
  });

  const handleConfirm = () =>
    onConfirm(
      ingredients,
      alwaysAvailable.map((item) => item.name),
      leftover,
    );

  const count = ingredients.length + alwaysAvailable.length;

  return (
    <View style={styles.root} testID="screen-Ingredient">
      <KeyboardAvoider style={styles.root}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, safePadding]}
        >
          <Text role="heading" style={styles.sectionTitle}>
            {t('foundInYourFridge')}
          </Text>
          <Text style={styles.hint}>{t('tapToRemove')}</Text>
          {ingredients.length === 0 ? (
            <Text style={styles.empty}>{t('noIngredientsFound')}</Text>
          ) : (
            <View style={styles.chips}>
              {ingredients.map((name, index) => (
                <DimmingPressable
                  key={`${name}-${index}`}
                  onPress={() => setIngredients((list) => withoutIngredient(list, name))}
                  accessibilityLabel={`${t('removeChecked')} ${name}`}
                  style={styles.chip}
                >
                  <Text style={styles.chipText}>{name}</Text>
                  <Text style={styles.chipMark}>×</Text>
                </DimmingPressable>
              ))}
            </View>
          )}

          <Text role="heading" style={[styles.sectionTitle, styles.sectionGap]}>
            {t('addIngredient')}
          </Text>
          <View style={styles.searchRow}>
            <TextField
              label={t('searchIngredients')}
              value={query}
              onChangeText={setQuery}
              onSubmitEditing={() => {
                if (query.trim()) addIngredientAndToInventory(query);
              }}
              autoCorrect={false}
            />
            <BarcodeButton onPress={() => void scanner.openBarcodeScanner()} />
          </View>
          {suggestions.length > 0 ? (
            <View style={styles.suggestions}>
              {suggestions.map((name, index) => (
                <DimmingPressable
                  // The German list names "Paprika" twice.
                  key={`${name}-${index}`}
                  onPress={() => addIngredientAndToInventory(name)}
                  accessibilityLabel={`${t('addIngredient')}: ${name}`}
                  style={[styles.suggestion, index > 0 && styles.suggestionDivider]}
                >
                  <Text style={styles.suggestionText}>{name}</Text>
                  <Text style={styles.plus}>+</Text>
                </DimmingPressable>
              ))}
            </View>
          ) : null}

          {alwaysAvailable.length > 0 ? (
            <>
              <Text role="heading" style={[styles.sectionTitle, styles.sectionGap]}>
                {t('alwaysAvailable')}
              </Text>
              <Text style={styles.hint}>{t('alwaysAvailableHint')}</Text>
              <View style={styles.chips}>
                {alwaysAvailable.map((item) => (
                  <View key={item.id} style={[styles.chip, styles.staple]}>
                    <Text style={styles.stapleText}>{`∞ ${item.name}`}</Text>
                  </View>
                ))}
              </View>
            </>
          ) : null}

          <DimmingPressable
            onPress={() => setLeftover((on) => !on)}
            accessibilityRole="switch"
            accessibilityLabel={t('leftoverMode')}
            aria-checked={leftover}
            style={[styles.leftover, leftover && styles.leftoverOn]}
          >
            <Text style={styles.leftoverIcon}>♻️</Text>
            <View style={styles.leftoverTexts}>
              <Text style={[styles.leftoverLabel, leftover && styles.leftoverLabelOn]}>
                {t('leftoverMode')}
              </Text>
              <Text style={styles.hint}>{t('leftoverModeHint')}</Text>
            </View>
          </DimmingPressable>

          <Button
            label={`${t('generateRecipes')} (${count})`}
            onPress={handleConfirm}
            disabled={count === 0}
            style={styles.generate}
          />
        </ScrollView>
      </KeyboardAvoider>
      <BarcodeScannerOverlay scanner={scanner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[5] },
  sectionTitle: { color: colors.text, fontSize: fontSizes.subhead, fontWeight: '700' },
  sectionGap: { marginTop: space[7] },
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: space[1] },
  empty: { color: colors.textFaint, fontStyle: 'italic', marginTop: space[3.5] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3.5] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    paddingVertical: space[2],
    paddingHorizontal: space[3],
    borderRadius: radius.sheet,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipText: { color: colors.textSoft, fontSize: fontSizes.body },
  chipMark: { color: colors.textMuted, fontSize: fontSizes.control },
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
  staple: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  stapleText: { color: colors.lightGreen, fontSize: fontSizes.body },
  leftover: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    marginTop: space[7],
    padding: space[3.5],
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  leftoverOn: { backgroundColor: colors.greenSurface, borderColor: colors.accent },
  leftoverIcon: { fontSize: fontSizes.title1 },
  leftoverTexts: { flex: 1 },
  leftoverLabel: { color: colors.textMuted, fontSize: fontSizes.callout, fontWeight: '600' },
  leftoverLabelOn: { color: colors.lightGreen },
  generate: { marginTop: space[7] },
});
