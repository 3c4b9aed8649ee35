import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageState, usePageState } from '../../helper/page';

export interface SocialLoginProps {
  back: boolean;
  logout_language: boolean;
}

class SocialLoginState extends PageState {}

/** The landing page: for now only its splash while the app starts. */
export default function SocialLogin(_props: SocialLoginProps) {
  usePageState(() => new SocialLoginState());
  return (
    <View style={styles.splash} testID="splash">
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B2545' },
});
