import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../../app/hooks';
import { CommonStyles } from '../../../config/commonStyles';
import { THEME_COLOR } from '../../../config/theme';
import { isUserDetails } from '../../../types/accountGuards';

/**
 * A plain landing page for the signed-in member until the Home feed screen takes this route:
 * the member's name and current gym.
 */
export default function HomeScreen() {
  const details = useAppSelector((state) => state.user.userDetails);
  if (!isUserDetails(details)) return <View style={CommonStyles.centredPage} testID="HomeScreen" />;
  const { first_name, last_name } = details.user;
  const name = [first_name, last_name].filter(Boolean).join(' ') || details.name || '';
  return (
    <View style={CommonStyles.centredPage} testID="HomeScreen">
      <Text style={styles.gym} accessibilityRole="header">
        {details.gym?.name ?? ''}
      </Text>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gym: { color: THEME_COLOR.TITLE, fontSize: 22, fontWeight: '700', marginBottom: 8 },
  name: { color: THEME_COLOR.DESCRIPTION, fontSize: 16 },
});
