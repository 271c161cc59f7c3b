import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CustomTabNavigation } from '@/app/navigation/CustomTabNavigation';
import type { MessagesTabParamList } from '@/app/navigation/paramLists';
import ChatGroups from './ChatGroups';
import Contacts from './Contacts';
import MessageInbox from './MessageInbox';

const Tab = createBottomTabNavigator<MessagesTabParamList>();

/** The older chat's message centre: groups, inbox and contacts under its own picture tab bar. */
export default function Messages() {
  return (
    <Tab.Navigator
      initialRouteName="ChatGroups"
      tabBar={(props) => <CustomTabNavigation {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="ChatGroups" component={ChatGroups} />
      <Tab.Screen name="Message" component={MessageInbox} />
      <Tab.Screen name="Contacts" component={Contacts} />
    </Tab.Navigator>
  );
}
