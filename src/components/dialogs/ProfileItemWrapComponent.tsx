import React from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import Ionicons from '@/components/icons/Ionicons';
import { THEME_COLOR } from '@/config/theme';
import { CommonStyles } from '@/config/commonStyles';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { BusyButton } from '@/components/buttons/BusyButton';
import { CustomLoading } from '@/components/loaders/CustomLoading';

export interface ProfileItemWrapComponentProps {
  title?: string;
  contentComponent?: React.ReactNode;
  displayButton?: boolean;
  bottomButtonText?: string;
  bottomButtonPress?: () => void;
  /** A spinner in the bottom button, which ignores presses meanwhile. */
  loading?: boolean;
  /** The loading overlay over the whole page. */
  centerLoading?: boolean;
  text?: string;
  defaultWrap?: StyleProp<ViewStyle>;
}

/** A full-screen sheet used as an editing page: close cross, title, content, one bottom button. */
export function ProfileItemWrapComponent({
  title = 'Change password',
  contentComponent,
  displayButton = true,
  bottomButtonText = 'Save',
  bottomButtonPress,
  loading = false,
  centerLoading = false,
  text = '',
  defaultWrap = styles.upper,
}: ProfileItemWrapComponentProps) {
  const navigation = useNavigation();
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={CommonStyles.container}>
      <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[styles.sheet, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR ?? 'white' }]}
        >
          <View style={defaultWrap}>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={10} style={styles.close}>
              <Ionicons name="close" size={moderateScale(26)} color={THEME_COLOR.HEADER_BACK_ARROW_COLOR ?? 'black'} />
            </Pressable>
            <Text accessibilityRole="header" style={[styles.title, { color: THEME_COLOR.TITLE ?? '#14142B' }]}>
              {title}
            </Text>
            {contentComponent}
          </View>
          {displayButton ? (
            <BusyButton
              label={bottomButtonText}
              busy={loading}
              onPress={bottomButtonPress}
              spinnerColor="#FFFFFF"
              spinnerTestID="sheet-button-spinner"
              style={[styles.button, { backgroundColor: THEME_COLOR.BUTTON_WITH_BG.BACKGROUND }]}
              labelStyle={[styles.buttonText, { color: THEME_COLOR.BUTTON_WITH_BG.TEXT }]}
              spinnerStyle={styles.spinner}
            />
          ) : null}
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
      <CustomLoading visiable={centerLoading} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    marginTop: moderateScale(40),
    borderTopLeftRadius: moderateScale(20),
    borderTopRightRadius: moderateScale(20),
    padding: moderateScale(20),
    justifyContent: 'space-between',
  },
  upper: { flex: 1 },
  close: { alignSelf: 'flex-end' },
  title: { textAlign: 'center', fontSize: AppFonts.FONT_SIZE_LARGE, fontWeight: '600', marginVertical: moderateScale(10) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: moderateScale(48),
    borderRadius: moderateScale(12),
    marginBottom: moderateScale(10),
  },
  buttonText: { fontWeight: 'bold', fontSize: AppFonts.FONT_SIZE_EXTRA_MEDIUM },
  spinner: { marginLeft: moderateScale(8) },
});
