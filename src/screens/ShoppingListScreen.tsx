/*
 * Draws the shopping list, unticked entries first and ticked ones under a divider, and lets the
 * user tick, remove, clear, share or put them in the kitchen. An edit is a function from list to
 * list: `apply` gives the same function to the store and to the copy on screen, so both change
 * alike. The two groups are worked out from that one copy at each render, so a toggled row changes
 * group without any state of its own. The sheet works on the ticked group and reports back the ids
 * to take off the list.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { ShoppingListItem } from '../data/records';
import { shoppingListStore } from '../data/store';
import { countText, t } from '../i18n/t';
import { shareText } from '../platform/share';
import { openEntries, tickedEntries, toggleChecked } from './shoppingList/listEntries';
import { buildShareText } from './shoppingList/shareText';
import { PutInKitchenSheet } from './shoppingList/PutInKitchenSheet';
import { ShoppingListRow } from './shoppingList/ShoppingListRow';
import { keepExpiryReminderCurrent } from '../data/expiryReminder';
import { Button } from './widgets/Button';
import { ScreenHeader } from './widgets/ScreenHeader';
import { DimmingPressable } from './widgets/DimmingPressable';
import { themedStyles } from '../theme/ThemeProvider';
import { useStoredList } from './widgets/useStoredList';
import { fontSizes, space } from '../theme/tokens';
import { useSafePadding } from './widgets/useSafePadding';

/**
 * Milliseconds the copied notice stays up, counted from when it appears: three seconds.
 */
const COPIED_NOTICE_MS = 3000;

/**
 * Maps one list to the next. It runs once on the stored list and once on the shown one, so it must
 * work from its argument and not from the `entries` of some render.
 */
type ListChange = (entries: ShoppingListItem[]) => ShoppingListItem[];

export interface ShoppingListScreenProps {
  onBack: () => void;
}

export function ShoppingListScreen({ onBack }: ShoppingListScreenProps) {
  const styles = useStyles();
  const { items: entries, loaded, save } = useStoredList('shoppingList');
  const [copied, setCopied] = useState(false);
  const [putting, setPutting] = useState(false);
  const safePadding = useSafePadding(space[4], space[8]);

  useEffect(() => {
    // The effect runs when `copied` changes either way, and false needs no timer. A second copy
    // while the notice is up sets true to true, which is no change to React, so the running timer
    // is not restarted.
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    // Also runs on unmount, so the timer cannot set state on a screen that has gone.
    return () => clearTimeout(timer);
  }, [copied]);

  // Shown at once; the stored list gets the same change through its queue.
  const apply = (change: ListChange) => void save(shoppingListStore.update(change), change);
  const toggleItem = (id: string) => apply((list) => toggleChecked(list, id));
  // Keeping the open entries is the same as removing the ticked ones, so the selector serves as
  // the change itself.
  const removeChecked = () => apply(openEntries);
  // Ignores its argument: whatever the stored list holds when the change runs goes, ticked or not,
  // even if this screen has not drawn it yet.
  const clearAll = () => apply(() => []);
  // Takes the ids the sheet reports, not the whole ticked group: with a, b and c ticked and a and
  // c reported, b stays on the list.
  const putInKitchen = (ids: string[]) => {
    setPutting(false);
    const put = new Set(ids);
    apply((list) => list.filter((entry) => !put.has(entry.id)));
    // `apply` has only started the list update and gives nothing to wait for, so this call must
    // not count on the stored shopping list being shorter already.
    keepExpiryReminderCurrent();
  };
  const handleShare = () => {
    // The whole list is passed on, ticked entries included; what of it ends up in the text is up
    // to `buildShareText`. An outcome other than 'copied' also takes down a notice that is still
    // showing.
    shareText(buildShareText(entries)).then(
      (outcome) => setCopied(outcome === 'copied'),
      // A share the user cancelled or the platform refused needs no message.
      () => undefined,
    );
  };

  // Without this the empty-list hint would flash up before the stored entries arrive. It must stay
  // below every hook, since React needs the same hooks on each render.
  if (!loaded) return <View style={styles.root} testID="screen-ShoppingList" />;

  // `open` also decides whether the count and the share button are shown, and `ticked` whether the
  // divider is shown and the kitchen button enabled.
  const open = openEntries(entries);
  const ticked = tickedEntries(entries);
  return (
    <View style={styles.root} testID="screen-ShoppingList">
      <ScrollView contentContainerStyle={[styles.content, safePadding]}>
        <ScreenHeader
          title={t('shoppingList')}
          aside={
            open.length > 0 ? (
              <Text style={styles.count}>{countText(open.length, 'itemLeft', 'itemsLeft')}</Text>
            ) : null
          }
          style={styles.header}
        />
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyIcon} aria-hidden>
              🛒
            </Text>
            <Text style={styles.emptyText}>{t('shoppingListEmpty')}</Text>
            <Text style={styles.emptyHint}>{t('shoppingListHint')}</Text>
          </View>
        ) : (
          <>
            {open.map((entry) => (
              <ShoppingListRow key={entry.id} entry={entry} onToggle={toggleItem} />
            ))}
            {ticked.length > 0 ? (
              <View style={styles.divider}>
                <Text style={styles.dividerText}>{`${t('checkedOff')} (${ticked.length})`}</Text>
                <DimmingPressable
                  onPress={removeChecked}
                  accessibilityLabel={t('removeChecked')}
                  hitSlop={8}
                >
                  <Text style={styles.removeLink}>{t('removeChecked')}</Text>
                </DimmingPressable>
              </View>
            ) : null}
            {ticked.map((entry) => (
              <ShoppingListRow key={entry.id} entry={entry} onToggle={toggleItem} />
            ))}
            <View style={styles.actions}>
              {open.length > 0 ? (
                <Button label={t('shareList')} variant="secondary" onPress={handleShare} />
              ) : null}
              {copied ? (
                <Text style={styles.notice} role="status" accessibilityLiveRegion="polite">
                  {t('copiedToClipboard')}
                </Text>
              ) : null}
              <Button
                label={`🧺 ${t('putInKitchen')}${ticked.length > 0 ? ` (${ticked.length})` : ''}`}
                disabled={ticked.length === 0}
                onPress={() => setPutting(true)}
              />
              <Button label={t('clearShoppingList')} variant="secondary" onPress={clearAll} />
            </View>
          </>
        )}
        <View style={styles.back}>
          <Button label={t('back')} variant="secondary" onPress={onBack} />
        </View>
      </ScrollView>
      {putting ? (
        <PutInKitchenSheet
          entries={ticked}
          onPut={putInKitchen}
          onClose={() => setPutting(false)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[6] },
  header: { marginBottom: space[4] },
  count: { color: colors.textMuted, fontSize: fontSizes.body },
  empty: { alignItems: 'center', paddingVertical: space[14], gap: space[2] },
  emptyIcon: { fontSize: fontSizes.glyphHuge, marginBottom: space[2] },
  emptyText: {
    color: colors.textSoft,
    fontSize: fontSizes.headline,
    fontWeight: '600',
    textAlign: 'center',
  },
  emptyHint: { color: colors.textDim, fontSize: fontSizes.body, textAlign: 'center' },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space[6],
    marginBottom: space[1],
  },
  dividerText: {
    color: colors.textDim,
    fontSize: fontSizes.caption,
    fontWeight: '600',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  removeLink: { color: colors.red, fontSize: fontSizes.body, fontWeight: '600' },
  actions: { marginTop: space[7], gap: space[3] },
  notice: { color: colors.lightGreen, fontSize: fontSizes.body, textAlign: 'center' },
  back: { marginTop: space[3] },
}));
