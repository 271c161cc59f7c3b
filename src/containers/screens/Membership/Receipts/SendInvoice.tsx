import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showToast } from '@/services/toast';
import { sendInvoice } from '@/actions/account';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { LazyCalendar, type DateData } from '@/components/calendar/LazyCalendar';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { defaultStart, receiptBody, withDay } from './receiptRange';

type Field = 'start' | 'end';

/** "Send Receipt": the member picks a period and the platform e-mails the receipts of it. */
export default function SendInvoice() {
  const dispatch = useAppDispatch();
  const memberId = useAppSelector((state) => state.user.userDetails).id ?? '';
  const [dateFrom, setDateFrom] = useState(() => defaultStart(new Date()));
  const [dateTo, setDateTo] = useState(() => new Date());
  const [picking, setPicking] = useState<Field | null>(null);
  const [pickedDay, setPickedDay] = useState('');
  // The global overlay covers the page while the request runs; a second quick press is ignored too.
  const sending = useRef(false);

  const openPicker = (field: Field) => {
    setPickedDay(dayjs(field === 'start' ? dateFrom : dateTo).format('YYYY-MM-DD'));
    setPicking(field);
  };

  const confirmPicker = () => {
    if (picking === 'start') setDateFrom((current) => withDay(current, pickedDay));
    if (picking === 'end') setDateTo((current) => withDay(current, pickedDay));
    setPicking(null);
  };

  const onConfirm = async () => {
    if (dateTo.getTime() < dateFrom.getTime()) {
      showToast('The start date must be less than the end date', { type: 'info', place: 'centre' });
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      await dispatch(sendInvoice(receiptBody(dateFrom, dateTo, memberId)));
    } finally {
      sending.current = false;
    }
  };

  const dateRow = (label: string, field: Field, value: Date) => (
    <View style={styles.row}>
      <Text style={[styles.label, { color: THEME_COLOR.TITLE }]}>{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => openPicker(field)} hitSlop={8}>
        <Text style={[styles.date, { color: THEME_COLOR.MAIN_COLOR }]}>{dayjs(value).format('DD/MM/YYYY')}</Text>
      </Pressable>
    </View>
  );

  return (
    <SafeAreaView style={CommonStyles.container}>
      <ThemeHeader title="Send Receipt" />
      <View style={styles.content}>
        {dateRow('Start Date:', 'start', dateFrom)}
        {dateRow('End Date:', 'end', dateTo)}
        <CustomIconButton btnName="Confirm" onClick={onConfirm} style={styles.confirm} testID="send-receipts" />
      </View>
      <CustomV2Dialog
        visible={picking !== null}
        contentComponent={
          <View style={styles.picker} testID="receipt-picker">
            <LazyCalendar
              current={pickedDay || undefined}
              markedDates={pickedDay ? { [pickedDay]: { selected: true, selectedColor: THEME_COLOR.MAIN_COLOR } } : {}}
              onDayPress={(day: DateData) => setPickedDay(day.dateString)}
            />
          </View>
        }
        buttons={[
          { text: 'Cancel', onPress: () => setPicking(null) },
          { text: 'Confirm', onPress: confirmPicker },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: moderateScale(20), gap: moderateScale(18) },
  row: { flexDirection: 'row', alignItems: 'center', gap: moderateScale(12) },
  label: { fontSize: moderateScale(15), fontWeight: '600', width: moderateScale(100) },
  date: { fontSize: moderateScale(15), textDecorationLine: 'underline' },
  confirm: { marginTop: moderateScale(10) },
  picker: { paddingHorizontal: moderateScale(10) },
});
