import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { ThemeHeader } from '@/components/headers/ThemeHeader';
import { getItemSession } from '@/actions/schedule';
import { THEME_COLOR } from '@/config/theme';
import type { SessionRecord } from '@/types/schedule';
import { BrowseListItemComponent } from '@/containers/screens/Booking/SessionCard/BrowseListItemComponent';
import type { ScreenRoute } from '@/app/navigation/paramLists';

/** One booked session, opened from My Schedule; re-read each time the screen gains focus. */
export default function ScheduleItemDetailScreen() {
  const params = useRoute<ScreenRoute<'ScheduleItemDetailScreen'>>().params;
  const [session, setSession] = useState<SessionRecord | null>(null);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      void getItemSession(params.session_id).then((read) => {
        if (active) setSession(read);
      });
      return () => {
        active = false;
      };
    }, [params.session_id]),
  );

  return (
    <View style={[styles.page, { backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR }]}>
      <ThemeHeader title="Browse booking" />
      <ScrollView contentContainerStyle={styles.content}>
        {session ? (
          <BrowseListItemComponent
            item={session}
            hideClassAttendance={params.hideClassAttendance}
            showClassCapacity={params.showClassCapacity}
            fromSchedulePage={params.fromSchedulePage ?? false}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 8 },
});
