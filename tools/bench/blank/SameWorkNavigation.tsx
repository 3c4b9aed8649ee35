// The same-work blank inside the app's navigation: a NavigationContainer with one native-stack
// screen (no header), under a SafeAreaProvider, as the app root draws its first page. The screen
// is the same-work blank itself: one line in Tajawal once the four faces and the site settings
// have come.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import SameWork from './SameWork';

const Stack = createNativeStackNavigator();

export default function SameWorkNavigation() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={SameWork} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
