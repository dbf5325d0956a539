/*
 * Lets the user correct a list of ingredients before recipes are requested. The chips start from
 * the detected names and live in this screen's state, while the stored inventory is loaded beside
 * them and supplies the always-available staples. Typed names go to the chips and, if new there,
 * to the inventory; scanned products become chips only. Each change of the chips is reported to
 * the caller, and confirming hands over chips, staple names and the leftover switch together.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { keepExpiryReminderCurrent } from '../data/expiryReminder';
import { addInventoryItem, createInventoryItem } from '../data/inventoryOps';
import { withEstimatedExpiry } from '../data/shelfLifeByName';
import type { InventoryItem } from '../data/records';
import { getAlwaysAvailableItems, loadInventory } from '../data/store';
import { t } from '../i18n/t';
import { RemovableChips, StapleChips } from './ingredients/IngredientChips';
import { IngredientSearch, type IngredientSearchHandle } from './ingredients/IngredientSearch';
import { inventoryHolds, withIngredient, withoutIngredient } from './ingredients/ingredientList';
import { BarcodeScannerOverlay } from './widgets/deferredBarcodeOverlay';
import { Button } from './widgets/Button';
import { DimmingPressable } from './widgets/DimmingPressable';
import { KeyboardAvoider } from './widgets/KeyboardAvoider';
import { useSafePadding } from './widgets/useSafePadding';
import { themedStyles } from '../theme/ThemeProvider';
import { saveOrRestore } from './widgets/saveOrRestore';
import { useLoaded } from './widgets/useLoaded';
import { useBarcodeScanner } from './widgets/useBarcodeScanner';
import { fontSizes, radius, space } from '../theme/tokens';

export interface IngredientsScreenProps {
  ingredients: string[];
  /**
   * The two lists arrive separately: confirmed holds the chips, alwaysAvailable the names of the
   * stored staples.
   */
  onConfirm: (confirmed: string[], alwaysAvailable: string[], leftoverMode?: boolean) => void;
  /** Told the list as it stands, at first and after every change. */
  onListChange?: (ingredients: string[]) => void;
  onBack: () => void;
}

/** Items stored here before the first load finished stay next to the loaded ones. */
function mergeLoaded(loaded: InventoryItem[], current: InventoryItem[]): InventoryItem[] {
  // The loaded copy wins for an id found in both: loaded a, b with current b, c gives a, b, c.
  const loadedIds = new Set(loaded.map((item) => item.id));
  return [...loaded, ...current.filter((item) => !loadedIds.has(item.id))];
}

export function IngredientsScreen({
  ingredients: detected,
  onConfirm,
  onListChange,
  onBack,
}: IngredientsScreenProps) {
  const styles = useStyles();
  const safePadding = useSafePadding(space[4], space[10]);
  // The detected names are only the starting value. A later change of that prop does not replace
  // the user's edits while the screen stays mounted.
  const [ingredients, setIngredients] = useState(detected);
  // An effect event sees the latest onListChange without being a dependency, so a caller that
  // passes a new function on each draw does not set off another report.
  const reportList = useEffectEvent((list: string[]) => onListChange?.(list));
  useEffect(() => reportList(ingredients), [ingredients]);
  // Kept apart from the chips: removing a chip leaves the stored item alone.
  const [inventory, setInventory] = useState<InventoryItem[]>([]);
  const [leftover, setLeftover] = useState(false);

  // The load may finish after an item was added here, so its result is merged into the current
  // list instead of replacing it.
  useLoaded(loadInventory, (loaded) => setInventory((current) => mergeLoaded(loaded, current)));

  // Gives the scanner callback a way to empty the search field, whose text is not held in this
  // component.
  const search = useRef<IngredientSearchHandle>(null);

  const alwaysAvailable = useMemo(() => getAlwaysAvailableItems(inventory), [inventory]);

  /** True when the name became a chip. */
  const addIngredient = (name: string): boolean => {
    // No list back from withIngredient means the name was not taken; the chips stay as they are
    // and the caller gets false.
    const next = withIngredient(ingredients, name);
    if (!next) return false;
    setIngredients(next);
    return true;
  };

  // The result speaks for the chip alone and is returned before the inventory write ends. A name
  // refused as a chip is still stored if the inventory does not hold it.
  const addIngredientAndToInventory = (name: string): boolean => {
    const added = addIngredient(name);
    if (inventoryHolds(inventory, name)) return added;
    const item = withEstimatedExpiry(createInventoryItem(name));
    // The chip stays either way: it belongs to this request, not to the inventory.
    void saveOrRestore(addInventoryItem(item)).then((kept) => {
      // After a failed save neither the list in memory nor the reminder may change, as the item is
      // not in the store.
      if (!kept) return;
      // Works from the current list, not the one seen when the write began: the first load or
      // another add may have landed meanwhile.
      setInventory((current) => [...current, item]);
      keepExpiryReminderCurrent();
    });
    return added;
  };

  // The updater form needs nothing from the surrounding render, which is why the dependency list
  // can be empty and the handler keeps its identity.
  const removeIngredient = useCallback(
    (name: string) => setIngredients((list) => withoutIngredient(list, name)),
    [],
  );

  const scanner = useBarcodeScanner({
    onProduct: (product) => {
      // The search text is cleared only if the product became a chip; otherwise what the user
      // typed stays.
      if (addIngredient(product.name)) search.current?.clear();
    },
    closeOnProduct: true,
  });

  const handleConfirm = () =>
    onConfirm(
      ingredients,
      alwaysAvailable.map((item) => item.name),
      leftover,
    );

  // Staples count too: 3 chips and 2 staples show "(5)", and staples alone are enough to enable
  // the button.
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
          <RemovableChips names={ingredients} onRemove={removeIngredient} />

          <Text role="heading" style={[styles.sectionTitle, styles.sectionGap]}>
            {t('addIngredient')}
          </Text>
          <IngredientSearch
            ref={search}
            onAdd={addIngredientAndToInventory}
            onScanBarcode={() => void scanner.openBarcodeScanner()}
          />

          {alwaysAvailable.length > 0 ? (
            <>
              <Text role="heading" style={[styles.sectionTitle, styles.sectionGap]}>
                {t('alwaysAvailable')}
              </Text>
              <Text style={styles.hint}>{t('alwaysAvailableHint')}</Text>
              <StapleChips items={alwaysAvailable} />
            </>
          ) : null}

          {/* The switch lies under the texts: its spoken name is the label alone, and the hint
              beside it stays a text of its own. */}
          <View style={[styles.leftover, leftover && styles.leftoverOn]}>
            <DimmingPressable
              onPress={() => setLeftover((on) => !on)}
              accessibilityRole="switch"
              accessibilityLabel={t('leftoverMode')}
              aria-checked={leftover}
              style={StyleSheet.absoluteFill}
            >
              {null}
            </DimmingPressable>
            <Text style={styles.leftoverIcon} aria-hidden>
              ♻️
            </Text>
            <View style={styles.leftoverTexts}>
              <Text style={[styles.leftoverLabel, leftover && styles.leftoverLabelOn]}>
                {t('leftoverMode')}
              </Text>
              <Text style={styles.hint}>{t('leftoverModeHint')}</Text>
            </View>
          </View>

          <Button
            label={`${t('generateRecipes')} (${count})`}
            onPress={handleConfirm}
            disabled={count === 0}
            style={styles.generate}
          />
          <Button label={t('back')} variant="secondary" onPress={onBack} style={styles.back} />
        </ScrollView>
      </KeyboardAvoider>
      <BarcodeScannerOverlay scanner={scanner} />
    </View>
  );
}

/**
 * The icon and texts of the leftover row are drawn above the switch that fills it. Their
 * pointerEvents 'none' lets a tap on them fall through to that switch; without it only the bare
 * parts of the row would react.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[5] },
  sectionTitle: { color: colors.text, fontSize: fontSizes.subhead, fontWeight: '700' },
  sectionGap: { marginTop: space[7] },
  hint: { color: colors.textDim, fontSize: fontSizes.footnote, marginTop: space[1] },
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
  leftoverIcon: { fontSize: fontSizes.title1, pointerEvents: 'none' },
  leftoverTexts: { flex: 1, pointerEvents: 'none' },
  leftoverLabel: { color: colors.textMuted, fontSize: fontSizes.callout, fontWeight: '600' },
  leftoverLabelOn: { color: colors.lightGreen },
  generate: { marginTop: space[7] },
  back: { marginTop: space[3] },
}));
