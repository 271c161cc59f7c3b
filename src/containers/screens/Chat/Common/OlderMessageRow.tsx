import React from 'react';
import { Text, View } from 'react-native';
import { AppColors } from '@/config/colors';
import { GradientView } from '@/platform/gradient';
import type { ChatMessage } from '@/services/chat/messageStore';
import dayjs from '@/utils/dayjs';
import { chatStyles } from './chatStyles';

const timeOf = (message: ChatMessage) => dayjs(Number(message.timestamp)).locale('en').format('hh:mm a');
const dayOf = (message: ChatMessage) => dayjs(Number(message.timestamp)).format('YYYY-MM-DD');

/**
 * One message of an older-chat conversation: the member's own at the right in the chat gradient,
 * anyone else's at the left beside `avatar`, with the date line under a message that closes its day.
 */
export function OlderMessageRow({ item, ownId, avatar }: { item: ChatMessage; ownId: number; avatar: React.ReactNode }) {
  const text = typeof item.message === 'string' ? item.message : '';
  if (Number(item.sender_id) === ownId) {
    return (
      <View style={chatStyles.ownRow} testID="own-message">
        <GradientView colors={AppColors.CHAT_BACKGROUND} start={{ x: 0, y: 0 }} end={{ x: 1.3, y: 0 }} style={chatStyles.ownBubble}>
          <Text style={chatStyles.ownText}>{text}</Text>
        </GradientView>
        <Text style={chatStyles.ownTime}>{timeOf(item)}</Text>
      </View>
    );
  }
  const closesDay = item.flag === '1';
  return (
    <View style={chatStyles.otherRow} testID="other-message">
      <View style={chatStyles.otherLine}>
        {avatar}
        <View style={chatStyles.otherBubble}>
          <Text style={chatStyles.otherText}>{text}</Text>
        </View>
      </View>
      <Text style={chatStyles.otherTime}>{closesDay ? '' : timeOf(item)}</Text>
      {closesDay ? <Text style={chatStyles.dateLine}>{`------------ ${dayOf(item)} ------------`}</Text> : null}
    </View>
  );
}
