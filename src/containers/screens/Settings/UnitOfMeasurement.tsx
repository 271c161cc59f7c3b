import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/components/icons/Ionicons';
import { AppFonts } from '@/config/fonts';
import { moderateScale } from '@/config/scaling';
import { ICON_COLOR, LINE_COLOR, rowStyles } from './SettingItemComponent';

export interface UnitOfMeasurementProps {
  unitOfMeasure: string;
  onClickUnit: () => void;
}

/** The units row: only the box with the unit responds to presses. */
export function UnitOfMeasurement({ unitOfMeasure, onClickUnit }: UnitOfMeasurementProps) {
  return (
    <View style={[rowStyles.row, rowStyles.underline]}>
      <Ionicons name="resize-outline" size={moderateScale(20)} color={ICON_COLOR} />
      <View style={rowStyles.texts}>
        <Text style={rowStyles.name}>Units of Measurement</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Units of Measurement: ${unitOfMeasure}`}
        onPress={onClickUnit}
        hitSlop={6}
        style={styles.box}
      >
        <Text style={styles.unit}>{unitOfMeasure}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: LINE_COLOR,
    borderRadius: moderateScale(6),
    paddingHorizontal: moderateScale(10),
    paddingVertical: moderateScale(4),
    minWidth: moderateScale(70),
    alignItems: 'center',
  },
  unit: { color: ICON_COLOR, fontSize: AppFonts.FONT_SIZE_SMALL },
});
