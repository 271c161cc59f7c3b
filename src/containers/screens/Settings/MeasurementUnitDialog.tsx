import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import type { MeasurementUnit } from '@/services/deviceStore';

const UNITS: readonly MeasurementUnit[] = ['Metric', 'Imperial'];
const ACCENT = THEME_COLOR.MAIN_COLOR ?? '#4481eb';

export interface MeasurementUnitDialogProps {
  visible: boolean;
  /** The unit being chosen; anything but "Metric" marks "Imperial". */
  unit: string;
  onChoose: (unit: MeasurementUnit) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Two radio choices; nothing is stored until "Confirm". */
export function MeasurementUnitDialog({ visible, unit, onChoose, onCancel, onConfirm }: MeasurementUnitDialogProps) {
  const marked: MeasurementUnit = unit === 'Metric' ? 'Metric' : 'Imperial';
  return (
    <CustomV2Dialog
      visible={visible}
      contentComponent={
        <View style={styles.choices}>
          {UNITS.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={choice}
              accessibilityState={{ checked: marked === choice }}
              aria-checked={marked === choice}
              onPress={() => onChoose(choice)}
              style={styles.choice}
            >
              <Ionicons name={marked === choice ? 'radio-button-on' : 'radio-button-off'} size={moderateScale(22)} color={ACCENT} />
              <Text style={[CommonStyles.dialogContentText, styles.label]}>{choice}</Text>
            </Pressable>
          ))}
        </View>
      }
      buttons={[
        { text: 'Cancel', onPress: onCancel },
        { text: 'Confirm', onPress: onConfirm },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  choices: { paddingHorizontal: moderateScale(24) },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: moderateScale(8) },
  label: { marginLeft: moderateScale(10), textAlign: 'left' },
});
