import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { fadeTransition, slideTransition, standardTransition } from '@/provide/transitions';

import {
  _entryElement,
  _pageOpened,
  FADE_SCREEN,
  HOME_ROUTE,
  PageEntryContext,
  SLIDE_SCREEN,
  type RouteParams,
} from './navigation';
import { Routes, type RouteName } from './Routes';

const Stack = createStackNavigator<Record<string, RouteParams | undefined>>();

/** Shows the page its route was opened with; the first "/" has none and shows the home. */
function EntryScreen({
  route,
  navigation,
}: {
  route: { name: string; params?: RouteParams };
  navigation: {
    addListener(
      type: 'transitionEnd',
      listener: (e: { data: { closing: boolean } }) => void,
    ): () => void;
  };
}) {
  // Kept for the life of the screen: the registry lets go as soon as the route leaves the
  // stack, while the page is still sliding out.
  const entry = route.params?.entry;
  const [element] = useState(() => _entryElement(entry));
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (e) => {
        if (!e.data.closing) _pageOpened(entry);
      }),
    [navigation, entry],
  );
  const HomePage = Routes.home;
  return (
    <PageEntryContext.Provider value={entry}>
      <ErrorBoundary>{element ?? (route.name === HOME_ROUTE ? <HomePage /> : null)}</ErrorBoundary>
    </PageEntryContext.Provider>
  );
}

/** The app's one stack: the home at "/", the built pages of the route table, page objects. */
export function AppNavigator() {
  const named = (Object.keys(Routes.routes) as RouteName[]).filter(
    (name) => name !== HOME_ROUTE && Routes.routes[name] !== null,
  );
  return (
    <Stack.Navigator
      initialRouteName={HOME_ROUTE}
      // headerMode "float" keeps each page inside the screen in a browser too, as on a phone:
      // otherwise the document scrolls in place of the page's own lists, and they cannot window.
      screenOptions={{ headerShown: false, headerMode: 'float', ...standardTransition }}
    >
      <Stack.Screen name={HOME_ROUTE} component={EntryScreen} />
      {named.map((name) => (
        <Stack.Screen key={name} name={name} component={EntryScreen} />
      ))}
      <Stack.Screen name={SLIDE_SCREEN} component={EntryScreen} options={slideTransition} />
      <Stack.Screen name={FADE_SCREEN} component={EntryScreen} options={fadeTransition} />
    </Stack.Navigator>
  );
}
