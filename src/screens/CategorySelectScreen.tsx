/*
 * Shows how many items the inventory holds and a grid of recipe categories, then asks in a bottom
 * sheet how to go on with the chosen one. A tap on a card stores the category and raises the
 * sheet, so no parent callback runs yet. The sheet's two buttons hide it and then call the parent,
 * either with the category or to scan the inventory first. The backdrop and the system's close
 * request just hide the sheet. Navigation is left to the callbacks, and an entry whose callback is
 * optional adapts or disappears without it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { OverlayModal } from './widgets/OverlayModal';
import {
  CATEGORY_CONFIG,
  SELECTABLE_CATEGORIES,
  getCategoryConfig,
  type CategoryId,
} from '../i18n/categories';
import { countText, getCategoryLabel, t } from '../i18n/t';
import { categoryCardWidth } from './categorySelect/categoryCardWidth';
import { Button } from './widgets/Button';
import { DimmingPressable } from './widgets/DimmingPressable';
import { ScreenHeader } from './widgets/ScreenHeader';
import { tints } from '../theme/theme';
import { themedStyles } from '../theme/ThemeProvider';
import { fontSizes, radius, space } from '../theme/tokens';
import { useSafePadding } from './widgets/useSafePadding';
import { GuardedPressable } from './widgets/GuardedPressable';

export interface CategorySelectScreenProps {
  inventoryCount: number;
  /**
   * This screen passes true for `useInventory` whenever it calls this, since the call comes from
   * the button that goes on with the current inventory.
   */
  onCategorySelected: (categoryId: string, useInventory: boolean) => void;
  /**
   * Takes no category: the choice made on the card is not handed on when the user decides to scan
   * first.
   */
  onScanInventory: () => void;
  /**
   * Without it the count is shown as plain text instead of a link.
   */
  onOpenInventory?: () => void;
  onOpenSettings?: () => void;
  /** How many recipes the user saved; the entry that opens them shows when there are any. */
  savedCount?: number;
  /**
   * The saved entry needs both this and a count above 0: with `savedCount` 3 and no callback, no
   * button appears.
   */
  onOpenSaved?: () => void;
}

export function CategorySelectScreen({
  inventoryCount,
  onCategorySelected,
  onScanInventory,
  onOpenInventory,
  onOpenSettings,
  savedCount = 0,
  onOpenSaved,
}: CategorySelectScreenProps) {
  const styles = useStyles();
  // Set by a card tap and not cleared when the sheet closes, so the sheet's heading does not
  // vanish while it goes away. Whether the sheet shows is held apart in `sheetShown`.
  const [selected, setSelected] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  // Read from the window through a hook, so the cards are measured again when the window is
  // resized or the device is turned.
  const cardWidth = categoryCardWidth(useWindowDimensions().width);
  const safePadding = useSafePadding(space[4], space[8]);
  // Just the bottom value is used. It follows `styles.sheet` in the style array and so overrides
  // the bottom part of that style's `padding`, while the other sides keep theirs.
  const sheetPadding = useSafePadding(0, space[9]);

  // Both updates land in one render, so the sheet opens with the tapped category already in its
  // heading. Tapping the same card again after closing simply reopens it.
  const handleCategoryTap = (id: CategoryId) => {
    setSelected(id);
    setSheetShown(true);
  };
  // The null check narrows the type for the callback; the sheet is raised by a card tap, which has
  // set a category by then. The sheet is hidden before the parent is told, so it is not left open
  // if this screen stays mounted underneath.
  const handleUseExisting = () => {
    if (selected === null) return;
    setSheetShown(false);
    onCategorySelected(selected, true);
  };
  const handleUpdateFirst = () => {
    setSheetShown(false);
    onScanInventory();
  };

  // Inside the sheet layer the backdrop comes before the sheet, so it is drawn beneath it: a tap
  // beside the sheet closes it, while a tap on the sheet does not reach the backdrop.
  return (
    <View style={styles.root} testID="screen-CategorySelect">
      <ScrollView
        contentContainerStyle={[styles.content, safePadding]}
        showsVerticalScrollIndicator={false}
      >
        <ScreenHeader title={t('whatAreYouInTheMoodFor')} onOpenSettings={onOpenSettings} />
        <InventoryCountLine count={inventoryCount} onOpenInventory={onOpenInventory} />
        <View style={styles.grid}>
          {SELECTABLE_CATEGORIES.map((id) => (
            <CategoryCard
              key={id}
              id={id}
              width={cardWidth}
              onPress={() => handleCategoryTap(id)}
            />
          ))}
        </View>
        {savedCount > 0 && onOpenSaved ? (
          <Button
            label={`★ ${t('savedRecipesEntry')} (${savedCount})`}
            accessibilityLabel={`${t('savedRecipesHeading')} (${savedCount})`}
            variant="secondary"
            onPress={onOpenSaved}
            style={styles.saved}
          />
        ) : null}
      </ScrollView>
      <OverlayModal
        visible={sheetShown}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetShown(false)}
        aria-label={selected !== null ? getCategoryLabel(selected) : t('whatAreYouInTheMoodFor')}
      >
        <View style={styles.sheetLayer}>
          <GuardedPressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => setSheetShown(false)}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            testID="sheet-backdrop"
          />
          <View
            style={[styles.sheet, { paddingBottom: sheetPadding.paddingBottom }]}
            testID="category-sheet"
          >
            {selected !== null ? <SelectedCategory id={selected} /> : null}
            <Button
              label={`${t('useCurrentInventory')} (${inventoryCount})`}
              onPress={handleUseExisting}
            />
            <Button
              label={t('updateInventoryFirst')}
              variant="secondary"
              onPress={handleUpdateFirst}
            />
          </View>
        </View>
      </OverlayModal>
    </View>
  );
}

/**
 * Renders the same text in two forms, chosen by whether there is anywhere to go. The link form
 * adds a "›" mark, which its accessibility label leaves out so that a screen reader hears just the
 * count.
 */
function InventoryCountLine({
  count,
  onOpenInventory,
}: {
  count: number;
  onOpenInventory?: () => void;
}) {
  const styles = useStyles();
  const text = countText(count, 'itemInInventory', 'itemsInInventory');
  if (!onOpenInventory) {
    return (
      <View style={styles.countLine}>
        <Text style={styles.countText}>{text}</Text>
      </View>
    );
  }
  return (
    <DimmingPressable
      onPress={onOpenInventory}
      accessibilityRole="link"
      accessibilityLabel={text}
      style={styles.countLine}
    >
      <Text style={styles.countText}>{text}</Text>
      <Text style={styles.countMark}>›</Text>
    </DimmingPressable>
  );
}

/**
 * The width comes from the parent so that all cards of the grid match. The icon is hidden from
 * screen readers because the label already names the card.
 */
function CategoryCard({
  id,
  width,
  onPress,
}: {
  id: CategoryId;
  width: number;
  onPress: () => void;
}) {
  const styles = useStyles();
  // Indexed directly, as `CategoryId` is the key type here; `SelectedCategory` has a plain string
  // and goes through `getCategoryConfig` instead.
  const { icon, bg, color } = CATEGORY_CONFIG[id];
  const label = getCategoryLabel(id);
  return (
    <GuardedPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`category-card-${id}`}
      style={({ pressed }) => [
        styles.card,
        { width, backgroundColor: bg },
        pressed && styles.cardPressed,
      ]}
    >
      <Text style={styles.cardIcon} aria-hidden>
        {icon}
      </Text>
      <Text style={[styles.cardLabel, { color }]}>{label}</Text>
    </GuardedPressable>
  );
}

/**
 * The sheet's heading. It is rendered once a category is set, which is why `id` is a string
 * without null.
 */
function SelectedCategory({ id }: { id: string }) {
  const styles = useStyles();
  return (
    <View style={styles.selected}>
      <Text style={styles.selectedIcon} aria-hidden>
        {getCategoryConfig(id).icon}
      </Text>
      <Text style={styles.selectedLabel}>{getCategoryLabel(id)}</Text>
    </View>
  );
}

/**
 * Card background and label colours are missing here because they come from each category's config
 * and are applied inline by `CategoryCard`.
 */
const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[6] },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[1.5],
    marginTop: space[2],
    marginBottom: space[6],
  },
  countText: { color: colors.accent, fontSize: fontSizes.callout, fontWeight: '500' },
  countMark: { color: colors.accent, fontSize: fontSizes.title3, fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  saved: { marginTop: space[5] },
  card: {
    borderWidth: 1,
    borderColor: tints.cardEdge,
    borderRadius: radius.panel,
    paddingVertical: space[5.5],
    paddingHorizontal: space[2],
    alignItems: 'center',
    gap: space[2],
  },
  cardPressed: { opacity: 0.7 },
  cardIcon: { fontSize: fontSizes.glyph },
  cardLabel: { fontSize: fontSizes.callout, fontWeight: '600', textAlign: 'center' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: tints.backdrop },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: space[6],
    gap: space[3],
  },
  selected: { alignItems: 'center', gap: space[1.5], marginBottom: space[2] },
  selectedIcon: { fontSize: fontSizes.glyphXLarge },
  selectedLabel: { color: colors.text, fontSize: fontSizes.title3, fontWeight: '700' },
}));
