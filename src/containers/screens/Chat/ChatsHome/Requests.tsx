import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { ChatsStackParamList } from '@/app/navigation/paramLists';
import { setQuickbloxLoadingEnd, setQuickbloxLoadingStart, setRequestsList } from '@/actions/chat';
import { getReceiverFriendsRequest, getSendFriendsRequest } from '@/actions/friends';
import { mergeRequests, requestNameOf } from '@/containers/screens/Chat/Common/friendRules';
import { LIST_ROLES } from '@/components/lists/listRoles';
import { UserListItem } from './UserListItem';

export interface RequestsProps {
  navigation: NativeStackNavigationProp<ChatsStackParamList>;
}

/** The member's pending friend requests, sent and received; a row opens the request. */
export function Requests({ navigation }: RequestsProps) {
  const dispatch = useAppDispatch();
  const memberId = useAppSelector((state) => state.user.userDetails.id ?? undefined);
  const requests = useAppSelector((state) => state.quickBlox.requestsList);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  const load = async () => {
    dispatch(setQuickbloxLoadingStart());
    try {
      if (memberId !== undefined) {
        const [sent, received] = await Promise.all([getSendFriendsRequest(memberId), getReceiverFriendsRequest(memberId)]);
        dispatch(setRequestsList(mergeRequests(sent, received)));
      }
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
      dispatch(setQuickbloxLoadingEnd());
    }
  };

  useEffect(() => {
    void load();
    // Loaded once per mount; the tab mounts anew each time it is chosen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void load();
  };

  return (
    <FlatList
      {...LIST_ROLES}
      testID="qb-requests"
      data={requests}
      keyExtractor={(request) => String(request.id)}
      renderItem={({ item }) => (
        <UserListItem
          name={requestNameOf(item)}
          avatar={item.user?.profile_picture}
          onPress={() => navigation.navigate('QBFriendsRequestDetailScreen', { requestDetail: { ...item } })}
        />
      )}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}
