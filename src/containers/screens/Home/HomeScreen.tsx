import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import { getFeatureToggle } from '../../../services/featureToggle';
import { CommonStyles } from '../../../config/commonStyles';
import { THEME_COLOR } from '../../../config/theme';
import { isUserDetails } from '../../../types/accountGuards';

/**
 * A plain landing page for the signed-in member until the Home feed screen takes this route:
 * the member's name and current gym.
 */
export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.user.userDetails);
  const gymId = (details as { gym?: { id?: unknown } } | undefined)?.gym?.id;

  // The gym's feature toggles (the shop's row, the hosted chat) are read for each gym the member is at.
  useEffect(() => {
    if (gymId !== undefined) void dispatch(getFeatureToggle());
  }, [dispatch, gymId]);

  if (!isUserDetails(details)) return <View style={CommonStyles.centredPage} testID="HomeScreen" />;
  const { first_name, last_name } = details.user;
  const name = [first_name, last_name].filter(Boolean).join(' ') || details.name || '';
  return (
    <View style={CommonStyles.centredPage} testID="HomeScreen">
      <Text style={styles.gym} accessibilityRole="header">
        {details.gym.name}
      </Text>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gym: { color: THEME_COLOR.TITLE, fontSize: 22, fontWeight: '700', marginBottom: 8 },
  name: { color: THEME_COLOR.DESCRIPTION, fontSize: 16 },
});
