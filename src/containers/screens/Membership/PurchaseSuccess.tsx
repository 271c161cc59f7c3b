import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Ionicons from '@/components/icons/Ionicons';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale, scale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { ScreenRoute } from '@/app/navigation/paramLists';

/** Confirms a purchase whose payment the platform has taken. */
export default function PurchaseSuccess() {
  const navigation = useNavigation();
  const { headerName = '', successMsg = '' } = useRoute<ScreenRoute<'PurchaseSuccess'>>().params ?? {};
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title={headerName.toUpperCase()} />
      <View style={styles.middle}>
        <Ionicons name="checkmark-circle" size={scale(80)} color={THEME_COLOR.MAIN_COLOR} accessibilityLabel="Confirmed" />
        <Text style={[styles.message, { color: THEME_COLOR.TITLE }]}>{successMsg}</Text>
        <CustomIconButton btnName="Back" onClick={goBack} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: moderateScale(24),
    paddingBottom: moderateScale(60),
  },
  message: { marginTop: moderateScale(18), fontSize: moderateScale(18), fontWeight: '700', textAlign: 'center' },
  button: { marginTop: moderateScale(28), alignSelf: 'stretch' },
});
