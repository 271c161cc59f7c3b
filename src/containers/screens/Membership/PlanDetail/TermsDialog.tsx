import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { ModalDialog } from '@/components/dialogs/ModalDialog';
import { AppSizes } from '@/config/sizes';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { TermsFormItem } from '@/types/membership';
import { TermsAgreeCheckbox } from '@/containers/screens/Membership/TermsAgreeCheckbox';

export interface TermsDialogProps {
  visible: boolean;
  items: TermsFormItem[];
  agreed: boolean;
  onToggleAgreed: () => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** The plan's terms form with the "I agree" tick. */
export function TermsDialog({ visible, items, agreed, onToggleAgreed, onConfirm, onClose }: TermsDialogProps) {
  return (
    <ModalDialog
      visible={visible}
      visibleChanged={onClose}
      modelInnerStyles={{ height: AppSizes.SCREEN_HEIGHT * 0.7 }}
      childrenComponent={
        <View style={styles.body}>
          <ScrollView style={styles.scroll} testID="terms-items">
            {items.map((item, index) =>
              item.type === 'Header' ? (
                <Text key={index} style={[styles.header, { color: THEME_COLOR.TITLE }]}>
                  {item.content ?? ''}
                </Text>
              ) : (
                <Text key={index} style={[styles.paragraph, { color: THEME_COLOR.CONTENT_TEXT ?? THEME_COLOR.DESCRIPTION }]}>
                  {item.content ?? ''}
                </Text>
              ),
            )}
          </ScrollView>
          <TermsAgreeCheckbox agreed={agreed} onToggle={onToggleAgreed} style={styles.check} />
          <CustomIconButton btnName="Confirm" onClick={onConfirm} testID="terms-confirm" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  header: { textAlign: 'center', fontWeight: '700', fontSize: moderateScale(16), marginVertical: moderateScale(6) },
  paragraph: { fontSize: moderateScale(14), marginVertical: moderateScale(4) },
  check: { marginVertical: moderateScale(12) },
});
