import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import type { ScreenRoute } from '@/app/navigation/paramLists';

/** A chat picture, fitted whole into the screen. */
export default function QBImageViewScreen() {
  const route = useRoute<ScreenRoute<'QBImageViewScreen'>>();
  const { width, height } = useWindowDimensions();
  const [error, setError] = useState('');
  return (
    <SafeAreaView style={styles.page}>
      <ThemeHeader />
      <View style={styles.body}>
        {error ? (
          <Text style={styles.error}>{error}</Text>
        ) : (
          <Image
            source={{ uri: route.params?.uri }}
            style={{ width, height: height * 0.9 }}
            resizeMode="contain"
            accessibilityLabel="Picture"
            onError={(e) => setError(String(e.nativeEvent?.error ?? 'The picture cannot be shown'))}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center', padding: 16 },
});
