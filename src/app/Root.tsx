import React from 'react';
import { View, StyleSheet } from 'react-native';
import App from './App';
import { DialogToastLayers, ToastLayer } from './toastLayer';

/** The registered root: the app, with the toast layer drawn above every screen. */
export default function Root() {
  return (
    <View style={styles.root}>
      <DialogToastLayers>
        <App />
      </DialogToastLayers>
      <ToastLayer />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
