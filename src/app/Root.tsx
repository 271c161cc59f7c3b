import React from 'react';
import { View, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import App from './App';
import { toastConfig } from './toastConfig';

/** The registered root: the app, with the toast layer drawn above every screen. */
export default function Root() {
  return (
    <View style={styles.root}>
      <App />
      <Toast config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
