import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { useMemo, type PropsWithChildren } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { InterstitialHost } from '../ads';
import type { KeyValueStorage } from '../data/kept/storage';
import { logEvent } from '../analytics';
import { KeptStoresProvider } from '../data/kept/KeptStores';
import { dropKeptCache, QueryProvider } from '../data/cache/QueryProvider';
import { AppStore, type AppStoreType } from '../data/queries/store';
import {
  HeadStateCategory,
  ListNews,
  NewsDetail,
  Privacy,
  Saved,
  Search,
  Settings,
} from './laterScreens';
import { documentTitle, linking } from '../navigation/linking';
import { Main } from './Main';
import { RootBoundary } from './RootBoundary';
import { navigationRef, type RootStackParamList } from '../navigation/routes';
import { useTestArticleOpener } from '../navigation/openArticle';
import { useOutsideEntries } from '../navigation/outsideEntries';
import { onNavigationReady, onNavigationStateChange } from '../navigation/routeTracking';
import { UnimplementedScreen } from './UnimplementedScreen';
import { SystemBars } from './SystemBars';
import { makeStyles, ReadingSettingsProvider, useTheme } from '../theme';
import { strings } from '../strings';

const Stack = createNativeStackNavigator<RootStackParamList>();

function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Main" component={Main} />
      <Stack.Screen name="NewsDetail" component={NewsDetail} />
      <Stack.Screen name="ListNews" component={ListNews} />
      <Stack.Screen name="Unimplemented" component={UnimplementedScreen} />
      <Stack.Screen name="Privacy" component={Privacy} />
      <Stack.Screen name="HeadStateCategoty" component={HeadStateCategory} />
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="Saved" component={Saved} />
      <Stack.Screen name="Settings" component={Settings} />
    </Stack.Navigator>
  );
}

/** Android draws apps edge to edge: every screen starts below the status bar. */
function BelowStatusBar({ children }: PropsWithChildren) {
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  return <View style={[styles.root, { paddingTop: top }]}>{children}</View>;
}

/** The navigator's own drawing (tab bar, screen backgrounds) in the palette drawn now. */
function useNavigationTheme() {
  const { scheme, colors } = useTheme();
  return useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.tabTint,
        background: colors.background,
        card: colors.background,
        text: colors.text,
        border: colors.headerLine,
      },
    };
  }, [scheme, colors]);
}

function Navigation() {
  const theme = useNavigationTheme();
  useTestArticleOpener();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      fallback={<Text>{strings.loading}</Text>}
      onReady={onNavigationReady}
      onStateChange={onNavigationStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}

/** Tests hand in a fresh query client, storage and store; the running app uses its own. */
export interface AppProps {
  queryClient?: QueryClient;
  storage?: KeyValueStorage;
  store?: AppStoreType;
}

/** The failure reaches analytics in a few words: a parameter holds at most 100 characters. */
function reportFailure(error: unknown): void {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  logEvent('app_error', { message: message.slice(0, 100) });
}

export function App({ queryClient, storage, store = AppStore }: AppProps) {
  useOutsideEntries();
  const onFailure = (error: unknown) => {
    reportFailure(error);
    dropKeptCache(queryClient, storage);
  };
  return (
    <SafeAreaProvider>
      <ReadingSettingsProvider storage={storage}>
        <SystemBars />
        <RootBoundary onFailure={onFailure}>
          <QueryProvider client={queryClient} storage={storage}>
            <KeptStoresProvider storage={storage}>
              <Provider store={store}>
                <BelowStatusBar>
                  <Navigation />
                </BelowStatusBar>
              </Provider>
            </KeptStoresProvider>
          </QueryProvider>
        </RootBoundary>
        <InterstitialHost />
      </ReadingSettingsProvider>
    </SafeAreaProvider>
  );
}

const useStyles = makeStyles((t) => ({
  root: { flex: 1, backgroundColor: t.colors.background },
}));
