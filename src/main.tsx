import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fonts } from '../res';
import { DialogHost } from './common/dialogs';
import { TLocation } from './common/Location/TLocation';
import {
  handleSystemBack,
  navigationRef,
  onNavigationReady,
  onNavigationState,
  optionsFor,
  isPageClosing,
  PageChangeShield,
  PageContext,
  pageElement,
  registerSignInPage,
  routeKind,
  usePageSlides,
  type RootParams,
} from './common/navigation';
import { useFrameSize, useRedrawnWithFrame } from './common/scale';
import { ToastHost } from './common/toast';
import { registerFirstPages } from './common/user/firstPage';
import { appFirstPages } from './firstPages';
import { GestureRoot } from './platform/gestureRoot';
import { holdSystemBack, onSystemBack } from './platform/systemBack';
import { LaunchView } from './shell/LaunchView';
import { LoginView } from './signin/LoginView';

registerFirstPages(appFirstPages);
registerSignInPage(() => <LoginView />);

const Stack = createStackNavigator<RootParams>();

function PageScreen({ route, navigation }: StackScreenProps<RootParams, 'Page'>) {
  const { pageId } = route.params;
  usePageSlides(navigation, route.key, pageId);
  const ctx = useMemo(() => ({ pageId, routeKey: route.key }), [pageId, route.key]);
  const page = useRedrawnWithFrame(pageElement(pageId));
  return <PageContext.Provider value={ctx}>{page}</PageContext.Provider>;
}

/** The window's middle column the app is drawn in (the whole window on phones and narrow windows). */
function AppFrame({ children }: { children: ReactNode }) {
  const { width } = useFrameSize();
  return (
    <View style={styles.window}>
      <View style={[styles.frame, { width }]} testID="app-frame">
        {children}
      </View>
    </View>
  );
}

/** The root: one page stack with the launch screen at its bottom, dialogs and toasts above it. */
export function MyApp() {
  useFonts(fonts);
  useEffect(() => onSystemBack(handleSystemBack), []);
  // While a page slides out, no back acts (a page's own handler included): it would reach the page below.
  useEffect(() => holdSystemBack(isPageClosing), []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppFrame>
          <NavigationContainer
            ref={navigationRef}
            onReady={onNavigationReady}
            onStateChange={onNavigationState}
            documentTitle={{ enabled: true, formatter: () => '柯禾运动' }}
          >
            <Stack.Navigator
              initialRouteName="Launch"
              screenOptions={({ route }) =>
                optionsFor(routeKind((route.params as { pageId?: string } | undefined)?.pageId))
              }
            >
              <Stack.Screen name="Launch" component={LaunchView} options={{ headerShown: false }} />
              <Stack.Screen name="Page" component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
          <PageChangeShield />
          <DialogHost />
          <ToastHost />
        </AppFrame>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Process start: the location service first, then the root view; transparent bars on Android. */
export function main(): void {
  void TLocation.instance;
  registerRootComponent(MyApp);
  if (Platform.OS === 'android') {
    // transparent bar, light buttons
    NavigationBar.setStyle('dark');
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: { flex: 1, alignItems: 'center', backgroundColor: '#E9ECEF' },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#fff' },
});
