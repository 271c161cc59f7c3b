import React, { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '@/app/hooks';
import { THEME_COLOR } from '@/config/theme';
import { moderateScale } from '@/config/scaling';
import type { BrowseSection, CategoryGroups, SessionRecord } from '@/types/schedule';
import { BrowseListItemComponent } from '@/containers/screens/Booking/SessionCard/BrowseListItemComponent';
import { todayText, type CalendarView } from '@/containers/screens/Booking/calendarHeaderLogic';
import { LIST_ROLES, ListItem } from '@/components/lists/listRoles';
import { CalendarHeaderComponent } from './CalendarHeaderComponent';
import { FilterDialog } from './FilterDialog';
import { useRangeReporter, useRefreshLock } from './listHooks';
import { serviceTypeLabel, type ServiceType } from './serviceTypes';

interface BrowseComponentProps {
  serviceType: ServiceType;
  categories: CategoryGroups;
  hideClassAttendance: boolean;
  showClassCapacity: boolean;
  browseRefresh: () => void;
  serviceTypeCallback: (type: ServiceType) => void;
  onDisplayMethodChange: (view: CalendarView) => void;
  onDateChange: (first: string, last: string) => void;
}

const keyOf = (session: SessionRecord) => String(session.id);
// The cards a phone shows below the calendar: the first ones are drawn without waiting for the
// whole day's cards, and the rest follow in the list's next batch.
const FIRST_CARDS = 5;
const EMPTY: BrowseSection[] = [];

/** Browse: the gym's bookable sessions of the picked day, filtered by category names. */
export function BrowseComponent({
  serviceType,
  categories,
  hideClassAttendance,
  showClassCapacity,
  browseRefresh,
  serviceTypeCallback,
  onDisplayMethodChange,
  onDateChange,
}: BrowseComponentProps) {
  const browse = useAppSelector((state) => state.schedule.browse ?? EMPTY);
  const [selectedDay, setSelectedDay] = useState(todayText);
  const [appliedNames, setAppliedNames] = useState<string[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pendingType, setPendingType] = useState<ServiceType>(serviceType);
  const [pendingNames, setPendingNames] = useState<string[]>([]);
  const { refreshing, onRefresh } = useRefreshLock(browseRefresh);
  const reportRange = useRangeReporter(onDateChange);

  // The pending type follows the screen's type whenever that changes.
  const [seenType, setSeenType] = useState(serviceType);
  if (seenType !== serviceType) {
    setSeenType(serviceType);
    setPendingType(serviceType);
  }

  const section = useMemo(() => browse.find((s) => s.title === selectedDay), [browse, selectedDay]);
  const sessions = useMemo(() => {
    if (!section) return [];
    if (appliedNames.length === 0) return section.data;
    return section.data.filter((s) => appliedNames.includes(s.gym_category?.category?.name ?? ''));
  }, [section, appliedNames]);

  const renderItem = ({ item }: { item: SessionRecord }) => (
    <BrowseListItemComponent item={item} hideClassAttendance={hideClassAttendance} showClassCapacity={showClassCapacity} />
  );

  return (
    <View style={styles.list}>
      <CalendarHeaderComponent
        data={browse}
        isSchedule={false}
        filterEnable
        filterValue={serviceTypeLabel(serviceType)}
        filterCallBack={() => setDialogOpen(true)}
        onSelectedDay={setSelectedDay}
        onDateChange={reportRange}
        onDisplayMethodChange={onDisplayMethodChange}
      />
      <FlatList
        {...LIST_ROLES}
        data={sessions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={FIRST_CARDS}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          section ? null : (
            <ListItem>
              <Text style={[styles.empty, { color: THEME_COLOR.DESCRIPTION }]}>There are no sessions scheduled for this day to book.</Text>
            </ListItem>
          )
        }
        testID="browse-list"
      />
      <FilterDialog
        visible={dialogOpen}
        categories={categories}
        pendingType={pendingType}
        pendingNames={pendingNames}
        onPickType={(type) => {
          setPendingType(type);
          setPendingNames([]);
        }}
        onToggleName={(name) => setPendingNames((names) => (names.includes(name) ? names.filter((n) => n !== name) : [...names, name]))}
        onCancel={() => {
          setDialogOpen(false);
          setPendingType(serviceType);
          setPendingNames(appliedNames);
        }}
        onConfirm={() => {
          setDialogOpen(false);
          serviceTypeCallback(pendingType);
          setAppliedNames(pendingNames);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: moderateScale(24) },
  empty: { textAlign: 'center', paddingVertical: moderateScale(40), paddingHorizontal: moderateScale(24), fontSize: moderateScale(14) },
});
