// The least app that does the start-up work of the app's first screen: it loads the four Tajawal
// faces and asks for the site settings, both at once, then draws one line in Tajawal. The
// start-up benchmark builds it with the demo back end's site root.
import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const faces = {
  light: require('@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf'),
  regular: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  medium: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  bold: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
};

const settingsUrl = (process.env.EXPO_PUBLIC_SITE_ROOT ?? '') + 'ar/api/settings';

export default function SameWork() {
  const [loaded, error] = useFonts(faces);
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    void fetch(settingsUrl, { headers: { Accept: 'application/json' } })
      .then((answer) => answer.text())
      .catch(() => '')
      .then(() => setAnswered(true));
  }, []);
  const ready = (loaded || error !== null) && answered;
  return (
    <View style={styles.container}>
      {ready ? <Text style={styles.line}>مرحبا بكم</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  line: { fontFamily: 'regular', fontSize: 18 },
});
