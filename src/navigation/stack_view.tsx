import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React from 'react';

import {
  attachStackView,
  HOME_PAGE_ID,
  type Opening,
  pageEntry,
  pagesLeft,
  stackViewReady,
} from './navigation';
import { PageIdContext } from './page';
import { lightMood } from '@/helper/extensions';

/**
 * The stack's view: the navigation packages' container and native stack, loaded after the
 * first screen's first text (the landing draws without them). The stack's functions in
 * ./navigation reach it through the handle this file attaches when it is loaded.
 */

type StackParams = { Page: { pageId: string } };

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The stack's colours, taken from the app's theme `lightMood`. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: lightMood.brightness !== 'light',
  colors: {
    ...DefaultTheme.colors,
    primary: lightMood.primaryColor,
    background: lightMood.scaffoldBackgroundColor,
    card: lightMood.scaffoldBackgroundColor,
    notification: lightMood.accentColor,
  },
};

function pageIdOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as { pageId?: string } | undefined)?.pageId;
}

attachStackView({
  isReady: () => navigationRef.isReady(),
  currentPageId: () =>
    navigationRef.isReady() ? pageIdOf(navigationRef.getCurrentRoute()) : undefined,
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0),
  open: (opening: Opening, pageId: string) => {
    if (opening === 'push') navigationRef.dispatch(StackActions.push('Page', { pageId }));
    else if (opening === 'replace')
      navigationRef.dispatch(StackActions.replace('Page', { pageId }));
    else {
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { pageId } }] }),
      );
    }
  },
  pop: () => navigationRef.dispatch(StackActions.pop()),
});

/** Answers the openers of the pages that have left the stack. */
function onStateChange(state: NavigationState | undefined): void {
  const alive = new Set<string>();
  for (const route of state?.routes ?? []) {
    const pageId = pageIdOf(route);
    if (pageId) alive.add(pageId);
  }
  pagesLeft(alive);
}

const Stack = createNativeStackNavigator<StackParams>();

function PageScreen({ route }: NativeStackScreenProps<StackParams, 'Page'>) {
  const pageId = route.params.pageId;
  return (
    <PageIdContext.Provider value={pageId}>
      {pageEntry(pageId)?.element ?? null}
    </PageIdContext.Provider>
  );
}

/** The stack, its first page the home page; drawn once by the app root (or a test's shell). */
export function StackView({ rtl = false }: { rtl?: boolean }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      direction={rtl ? 'rtl' : 'ltr'}
      // The browser tab keeps the page's own title (the app's name); no page names itself.
      documentTitle={{ enabled: false }}
      onReady={stackViewReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Page"
          component={PageScreen}
          initialParams={{ pageId: HOME_PAGE_ID }}
          options={({ route }) => pageEntry(route.params.pageId)?.options ?? {}}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default StackView;
