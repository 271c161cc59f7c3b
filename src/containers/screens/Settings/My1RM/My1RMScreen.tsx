import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import Ionicons from '@/components/icons/Ionicons';
import { get1RM, save1RM, type OneRepMaxEntry } from '@/actions/profile';
import { CustomIconButton } from '@/components/buttons/CustomIconButton';
import { CustomV2Dialog } from '@/components/dialogs/CustomV2Dialog';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { CustomLoading } from '@/components/loaders/CustomLoading';
import { CommonStyles } from '@/config/commonStyles';
import { moderateScale } from '@/config/scaling';
import { THEME_COLOR } from '@/config/theme';
import { getPermission } from '@/services/deviceStore';
import { addAppEventListener, AppEvents } from '@/services/events';
import type { ScreenRoute } from '@/app/navigation/paramLists';
import { FAILURE_TEXTS } from '@/config/strings';
import { ALL_ZERO, confirmationLines, DEFAULT_LIFTS, entriesToSave } from './oneRepMax';
import { TitleAndInputText } from './TitleAndInputText';

const ROUNDING_NOTE = 'Entered value will be rounded to the nearest 0.25 kg';

/** The member's one-repetition maximums: the latest values, typed anew and saved rounded to a quarter. */
export default function My1RMScreen() {
  const { gymId = '', memberId = '' } = useRoute<ScreenRoute<'My1RMScreen'>>().params ?? {};
  const navigation = useNavigation();
  const [rows, setRows] = useState<OneRepMaxEntry[]>(DEFAULT_LIFTS);
  // What the member typed: kept apart from `rows`, so typing does not redraw the screen.
  const typed = useRef<OneRepMaxEntry[]>(DEFAULT_LIFTS);
  const [unit, setUnit] = useState<'Metric' | 'Imperial'>('Metric');
  // On from the start: the first thing the screen does is load the latest values.
  const [loading, setLoading] = useState(true);
  const [dialogLines, setDialogLines] = useState<string[] | null>(null);

  const showRows = (next: OneRepMaxEntry[]) => {
    typed.current = next;
    setRows(next);
  };

  useEffect(() => {
    let open = true;
    void get1RM(gymId).then((answer) => {
      if (!open) return;
      // A member who has never recorded a value keeps the default lifts, so a first one can be typed.
      if (answer && answer.param_1rm.length > 0) showRows(answer.param_1rm);
      setLoading(false);
    });
    const readUnit = () => {
      void getPermission('measurementUnit')
        .then((value) => open && setUnit(value === 'Imperial' ? 'Imperial' : 'Metric'))
        .catch(() => open && setUnit('Metric'));
    };
    readUnit();
    const stopListening = addAppEventListener(AppEvents.REFERSH_MEASUREMENT, readUnit);
    return () => {
      open = false;
      stopListening();
    };
  }, [gymId]);

  const save = async () => {
    if (loading) return;
    Keyboard.dismiss();
    const entries = entriesToSave(typed.current.map((row) => ({ ...row, is_current: true })));
    if (!entries) {
      Toast.show({ type: 'error', text1: ALL_ZERO });
      setDialogLines(null);
      return;
    }
    setLoading(true);
    const answer = await save1RM(gymId, { param_1rm: entries, member_id: { member_id: memberId } });
    setLoading(false);
    if (!answer) {
      Toast.show({ type: 'error', text1: FAILURE_TEXTS.SAVE_FAILED });
      setDialogLines(null);
      return;
    }
    showRows(answer.param_1rm);
    setDialogLines(null);
    navigation.goBack();
    // Shown once this screen and its question have gone (the dialog fades for 300 ms): a toast
    // shown earlier would be drawn in the closing dialog's layer and leave with it.
    setTimeout(() => Toast.show({ type: 'success', text1: 'Updated successfully!' }), 350);
  };

  const titleColor = { color: THEME_COLOR.TITLE };
  return (
    <SafeAreaView style={CommonStyles.container} testID="My1RMScreen">
      <ThemeHeader title="My 1RM" />
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Ionicons name="barbell-outline" size={moderateScale(65)} color={THEME_COLOR.MAIN_COLOR} style={styles.icon} />
          {rows.map((row, index) => (
            <TitleAndInputText
              key={`${row.exercise_type}-${index}`}
              title={row.exercise_type}
              value={String(row['1RM'] ?? '')}
              unit={unit}
              onChangeText={(text) => {
                typed.current = typed.current.map((held, at) => (at === index ? { ...held, '1RM': text } : held));
              }}
            />
          ))}
          {rows.length > 0 ? <CustomIconButton btnName="Save" onClick={() => setDialogLines(confirmationLines(typed.current))} /> : null}
        </ScrollView>
      </Pressable>
      <CustomV2Dialog
        visible={dialogLines !== null}
        contentComponent={
          <View style={styles.dialog}>
            <Text style={[styles.dialogLine, titleColor]}>{ROUNDING_NOTE}</Text>
            {(dialogLines ?? []).map((line) => (
              <Text key={line} style={[styles.dialogLine, titleColor]}>
                {line}
              </Text>
            ))}
          </View>
        }
        buttons={[
          {
            text: 'Yes',
            onPress: () => void save(),
          },
          { text: 'Cancel', onPress: () => setDialogLines(null) },
        ]}
      />
      <CustomLoading visiable={loading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: moderateScale(20) },
  icon: { alignSelf: 'center', marginBottom: moderateScale(20) },
  dialog: { paddingHorizontal: moderateScale(16), gap: moderateScale(6) },
  dialogLine: { textAlign: 'center', fontSize: moderateScale(15) },
});
