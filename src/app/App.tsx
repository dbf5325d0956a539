import {
  DarkTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, AppState as SystemAppState, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyLanguageChoice } from '../i18n/language';
import { AlertHost } from '../platform/AlertHost';
import { watchForNewVersion } from '../platform/newVersion';
import { onPageLeave } from '../platform/pageLeave';
import { safeAreaAtStart } from '../platform/safeAreaAtStart';
import { followRelayReachable } from '../platform/relayReachable';
import { preloadDeferred } from '../screens/widgets/deferred';
import { ShellNotices } from '../screens/widgets/ShellNotices';
import type { Palette } from '../theme/theme';
import { themedStyles, usePalette } from '../theme/ThemeProvider';
import { AppContext, type AppContextValue } from './AppContext';
import type { AppHandlers } from './handlerTypes';
import { createRecipeFlow } from './recipeFlow';
import { createScanFlow } from './scanFlow';
import { linking } from './linking';
import { appNavigation, navigationRef } from './navigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { RouteName, RouteParams } from './routeNames';
import { ROUTES } from './routes';
import { household } from './householdInstance';
import { ScreenPresenceProvider } from './ScreenPresenceProvider';
import { decideStartup, type StartupDecision } from './startup';
import { useLanguageKey } from './useLanguageKey';
import { followHouseholdDates, keepExpiryReminderCurrent } from '../data/expiryReminder';
import { clearSession } from '../data/session';
import { sessionKeeper } from './sessionKeeper';
import { useShellState } from './useShellState';

const Stack = createNativeStackNavigator<RouteParams>();

const navigationTheme = (colors: Palette): Theme => ({
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.border,
    primary: colors.accent,
  },
});

/**
 * @param started the start's decision when it was made while the app loaded (its language
 * applied): the first route then draws at once, with no splash before it
 */
export default function App({ started }: { started?: StartupDecision }) {
  const colors = usePalette();
  const styles = useStyles();
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  const { state, deps } = useShellState(appNavigation, started?.stateChanges);
  const [startRoute, setStartRoute] = useState<RouteName | null>(started?.startRoute ?? null);
  // The stack of the session a start came back to; once navigated, the language key keeps it.
  const [resumedStack, setResumedStack] = useState<InitialState | undefined>(
    started?.resume ? stackOf(started.resume.stack) : undefined,
  );
  const [cachedCount, setCachedCount] = useState(started?.cachedCount ?? 0);
  // Counts the starts; a restart after a screen failed decides the start route anew.
  const [starts, setStarts] = useState(0);
  const languageKey = useLanguageKey();
  const [relayReachable, setRelayReachable] = useState(true);
  const [takeNewVersion, setTakeNewVersion] = useState<(() => void) | undefined>(undefined);
  // Known before the first draw, so the first route is in the app's first commit.
  const [safeArea] = useState(safeAreaAtStart);

  useEffect(() => followRelayReachable(setRelayReachable), []);
  useEffect(() => watchForNewVersion((take) => setTakeNewVersion(() => take)), []);

  const handlers = useMemo<AppHandlers>(() => {
    // The inventory generation is the scan flow's to call, not a route's.
    const { generateRecipesFromInventory, ...recipeHandlers } = createRecipeFlow(deps);
    return { ...recipeHandlers, ...createScanFlow(deps, { generateRecipesFromInventory }) };
  }, [deps]);

  useEffect(() => {
    const keepSession = (decision: StartupDecision) => {
      sessionKeeper.start(
        stackOf(decision.resume?.stack ?? [decision.startRoute]),
        decision.resume?.overlay ?? null,
      );
      // Expiry days beyond the scheduled ones get their reminders as the app is opened.
      keepExpiryReminderCurrent();
    };
    if (starts === 0 && started) {
      keepSession(started);
      return;
    }
    let active = true;
    void decideStartup().then((decision) => {
      if (!active) return;
      applyLanguageChoice(decision.languageChoice);
      // Drawn in one go: in slices the first route showed later, for a task that is short already.
      deps.update(decision.stateChanges);
      setCachedCount(decision.cachedCount);
      setResumedStack(decision.resume ? stackOf(decision.resume.stack) : undefined);
      keepSession(decision);
      setStartRoute(decision.startRoute);
    });
    return () => {
      active = false;
    };
    // `started` is the first start's alone: a restart decides anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deps, starts]);

  useEffect(() => sessionKeeper.noteState(state), [state]);
  useEffect(() => () => sessionKeeper.stop(), []);

  useEffect(() => {
    // Once in the background the app may be ended without a word.
    const subscription = SystemAppState.addEventListener('change', (next) => {
      if (next !== 'active') sessionKeeper.flush();
    });
    const stopFollowingPage = onPageLeave({
      leave: sessionKeeper.pause,
      back: sessionKeeper.unpause,
    });
    return () => {
      subscription.remove();
      stopFollowingPage();
    };
  }, []);

  const restart = () => {
    languageKey.forgetStack();
    // A screen that failed is not reopened by the restart.
    sessionKeeper.stop();
    clearSession().catch((error: Error) =>
      console.warn(`The session could not be cleared: ${error.message}`),
    );
    deps.resetState();
    setStartRoute(null);
    setStarts((count) => count + 1);
  };

  useEffect(() => {
    if (startRoute !== null) preloadDeferred();
  }, [startRoute]);

  // Dates another phone changes are scheduled as soon as they arrive, not at the next start.
  useEffect(() => followHouseholdDates(), []);

  useEffect(() => {
    household
      .resume()
      .catch((error: Error) => console.warn(`The household could not be synced: ${error.message}`));
  }, []);

  const context = useMemo<AppContextValue>(
    () => ({ ...state, ...handlers, cachedCount }),
    [state, handlers, cachedCount],
  );

  return (
    <SafeAreaProvider style={styles.root} initialMetrics={safeArea}>
      <StatusBar style="light" />
      <ShellNotices offline={!relayReachable} onTakeNewVersion={takeNewVersion} />
      {startRoute === null ? (
        <View
          style={styles.splash}
          testID="splash"
          accessibilityLabel="Plumtable"
          role="progressbar"
        >
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : (
        <ScreenErrorBoundary onRestart={restart}>
          <AppContext.Provider value={context}>
            <NavigationContainer
              key={`${starts}-${languageKey.language}`}
              ref={navigationRef}
              linking={linking}
              theme={theme}
              initialState={languageKey.initialState ?? resumedStack}
              onStateChange={(navigationState) => {
                languageKey.onStateChange(navigationState);
                sessionKeeper.noteStack(navigationState);
              }}
            >
              <Stack.Navigator
                initialRouteName={startRoute}
                screenLayout={({ navigation, children }) => (
                  <ScreenPresenceProvider navigation={navigation}>
                    {children}
                  </ScreenPresenceProvider>
                )}
                screenOptions={{
                  headerShown: false,
                  animation: 'slide_from_right',
                  contentStyle: { backgroundColor: colors.background },
                }}
              >
                {(Object.keys(ROUTES) as RouteName[]).map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={ROUTES[name].component}
                    options={ROUTES[name].options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </AppContext.Provider>
        </ScreenErrorBoundary>
      )}
      <AlertHost />
    </SafeAreaProvider>
  );
}

/**
 * Builds a navigation state with the last route on top: two routes A and B give index 1 over [{
 * name: 'A' }, { name: 'B' }], a single route gives index 0.
 */
function stackOf(routes: readonly RouteName[]): InitialState {
  return { index: routes.length - 1, routes: routes.map((name) => ({ name })) };
}

const useStyles = themedStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  splash: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
