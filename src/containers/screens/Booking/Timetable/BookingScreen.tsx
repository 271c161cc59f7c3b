import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppSelector } from '@/app/hooks';
import { getCategories } from '@/actions/schedule';
import { TypeSelectComponent } from '@/components/inputs/TypeSelectComponent';
import { getWhiteLabelSource } from '@/config/editions';
import { CommonStyles } from '@/config/commonStyles';
import { THEME_COLOR } from '@/config/theme';
import type { CategoryGroups, ScheduleRow } from '@/types/schedule';
import { todayText, type CalendarView } from '@/containers/screens/Booking/calendarHeaderLogic';
import { selectGymId } from '@/containers/screens/Booking/memberSelectors';
import { BrowseComponent } from './BrowseComponent';
import { ScheduleComponent } from './ScheduleComponent';
import type { LoadWindow, ServiceType } from './serviceTypes';
import { useBookingLoads } from './useBookingLoads';

const LISTS = ['Browse', 'My Schedule'];
const EMPTY: ScheduleRow[] = [];

// Setters of a load window that keep the window itself when nothing in it changes, so a header
// reporting the window the list already reads does not draw the whole screen again.
const withView =
  (view: CalendarView) =>
  (w: LoadWindow): LoadWindow => {
    const next = view === 'week' ? 'week' : 'month';
    return w.view === next ? w : { ...w, view: next };
  };
const withFirst = (first: string) => (w: LoadWindow) => (w.first === first ? w : { ...w, first });

/** My Schedule with the member's bookings, read here so that their answer draws only this list. */
function MySchedule(props: Omit<React.ComponentProps<typeof ScheduleComponent>, 'scheduleData'>) {
  const schedules = useAppSelector((state) => state.schedule.schedules ?? EMPTY);
  return <ScheduleComponent scheduleData={schedules} {...props} />;
}

function editionSwitches() {
  const edition = getWhiteLabelSource();
  return {
    hideClassAttendance: edition.SHOW_CLASS_ATTENDANCE === false,
    showClassCapacity: edition.SHOW_CLASS_CAPACITY !== false,
  };
}

/** The Bookings tab: the gym's sessions by day and service type, and the member's own bookings. */
export default function BookingScreen() {
  const gymId = useAppSelector(selectGymId);
  const [shown, setShown] = useState(0);
  const [serviceType, setServiceType] = useState<ServiceType>('group_class');
  const [categories, setCategories] = useState<CategoryGroups>({});
  const [switches, setSwitches] = useState(editionSwitches);
  const [scheduleWindow, setScheduleWindow] = useState<LoadWindow>(() => ({ first: todayText(), view: 'week' }));
  const [browseWindow, setBrowseWindow] = useState<LoadWindow>(() => ({ first: todayText(), view: 'week' }));
  const { loadSchedule, loadBrowse, takeEarlyCategories } = useBookingLoads(scheduleWindow, browseWindow, serviceType);

  useEffect(() => {
    let active = true;
    void (takeEarlyCategories() ?? getCategories(gymId ?? null)).then((groups) => {
      if (!active) return;
      setCategories(groups);
      setSwitches(editionSwitches());
    });
    return () => {
      active = false;
    };
  }, [gymId, takeEarlyCategories]);

  const onScheduleView = useCallback((view: CalendarView) => setScheduleWindow(withView(view)), []);
  const onScheduleDate = useCallback((first: string) => setScheduleWindow(withFirst(first)), []);
  const onBrowseView = useCallback((view: CalendarView) => setBrowseWindow(withView(view)), []);
  const onBrowseDate = useCallback((first: string) => setBrowseWindow(withFirst(first)), []);
  const onServiceType = useCallback((type: ServiceType) => setServiceType((current) => (type === current ? current : type)), []);
  const schduleRefresh = useCallback(() => void loadSchedule(), [loadSchedule]);
  const browseRefresh = useCallback(() => void loadBrowse(), [loadBrowse]);

  return (
    <SafeAreaView edges={['top']} style={[CommonStyles.container, styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <View style={CommonStyles.screenHeaderWrap}>
        <Text accessibilityRole="header" style={CommonStyles.screenHeader}>
          Bookings
        </Text>
      </View>
      <TypeSelectComponent typeInfo={LISTS} selectType={shown} onPressTypeSelect={setShown} />
      {shown === 0 ? (
        <BrowseComponent
          serviceType={serviceType}
          categories={categories}
          hideClassAttendance={switches.hideClassAttendance}
          showClassCapacity={switches.showClassCapacity}
          browseRefresh={browseRefresh}
          serviceTypeCallback={onServiceType}
          onDisplayMethodChange={onBrowseView}
          onDateChange={onBrowseDate}
        />
      ) : (
        <MySchedule
          hideClassAttendance={switches.hideClassAttendance}
          showClassCapacity={switches.showClassCapacity}
          schduleRefresh={schduleRefresh}
          goBrowse={() => setShown(0)}
          onDisplayMethodChange={onScheduleView}
          onDateChange={onScheduleDate}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
