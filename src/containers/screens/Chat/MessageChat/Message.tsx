import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { find as findLinks } from 'linkifyjs';
import { showToast } from '@/services/toast';
import { useAppSelector } from '@/app/hooks';
import { CustomeFastImage } from '@/components/images/CustomeFastImage';
import { setClipboardText } from '@/platform/clipboard';
import { openExternalLink } from '@/platform/externalLinks';
import { DIALOG_TYPE, type ChatDialog, type ChatMessage } from '@/platform/hostedChat';
import { getChatIconBackgroundColor, getMessageTime, getUserInfoNameForGroupChat } from '@/services/chat/chatDisplay';
import { getPrivateUrl } from '@/services/chat/chatMessages';
import { useChatUsers } from '@/containers/screens/Chat/Common/useChatUsers';
import { Attachment } from './Attachment';

const OWN_AVATAR = 'rgba(78, 75, 102, 1)';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Whether an address the link finder found without a scheme is one. "end.Next" reads as a sentence
 * ending with no space before the next one: a top-level domain written with a capital starts a
 * sentence rather than ending an address.
 */
function isAddress(found: string): boolean {
  if (HAS_SCHEME.test(found) || /^www\./i.test(found)) return true;
  const host = found.split(/[/?#:]/)[0];
  const topLevel = host.slice(host.lastIndexOf('.') + 1);
  return topLevel === topLevel.toLowerCase();
}

/** The text cut into plain and link runs, left to right; empty runs are dropped. Only web addresses become links. */
export function textRuns(text: string): { text: string; link: boolean }[] {
  const runs: { text: string; link: boolean }[] = [];
  let at = 0;
  for (const match of findLinks(text, 'url')) {
    if (!isAddress(match.value)) continue;
    if (match.start > at) runs.push({ text: text.slice(at, match.start), link: false });
    runs.push({ text: text.slice(match.start, match.end), link: true });
    at = match.end;
  }
  if (at < text.length) runs.push({ text: text.slice(at), link: false });
  return runs;
}

const initialsOf = (name: string) =>
  name
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w[0])
    .join('')
    .toLocaleUpperCase();

async function openLink(run: string) {
  const address = run.includes('https://') || run.includes('http://') ? run : `https://${run}`;
  await setClipboardText(address).catch(() => undefined);
  if (!(await openExternalLink(address))) showToast(`Cannot open URL: ${run}`, { type: 'error' });
}

interface MessageProps {
  message: ChatMessage;
  currentDialogItem: ChatDialog;
}

/** One message of the conversation: avatar, name (others' in a group) and time, then text or attachment. */
function MessageBubble({ message, currentDialogItem }: MessageProps) {
  const ownUser = useAppSelector((state) => state.quickBlox.authResult?.user);
  const ownId = ownUser?.id;
  // The member's own account is not among the partners, but names the member's own bubbles.
  const users = useChatUsers(true);
  const [attachmentUrl, setAttachmentUrl] = useState('');
  const first = message.body === 'Attachment' ? message.attachments?.[0] : undefined;

  useEffect(() => {
    let live = true;
    if (first) {
      void getPrivateUrl(first.id).then((url) => {
        if (live && url) setAttachmentUrl(url);
      });
    }
    return () => {
      live = false;
    };
  }, [first]);

  if (!message.body) return null;
  const own = message.senderId === ownId;
  const sender = getUserInfoNameForGroupChat(users, message);
  const showName = !own && currentDialogItem.type !== DIALOG_TYPE.CHAT;
  const avatar = (
    <View style={[styles.avatar, { backgroundColor: own ? OWN_AVATAR : getChatIconBackgroundColor(sender.name) }]}>
      {!own && sender.profileImage ? (
        <CustomeFastImage uri={sender.profileImage} style={styles.picture} />
      ) : (
        <Text style={styles.initials}>{initialsOf(sender.name)}</Text>
      )}
    </View>
  );
  return (
    <View style={[styles.row, own && styles.ownRow]} testID="chat-message">
      {own ? null : avatar}
      <View style={[styles.column, own && styles.ownColumn]}>
        <Text style={styles.header}>
          {showName ? `${sender.name}  ` : ''}
          {getMessageTime(message.dateSent)}
        </Text>
        {first && attachmentUrl ? (
          <Attachment attachmentType={first.type} attachmentUrl={attachmentUrl} />
        ) : (
          <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
            <Text style={styles.body}>
              {textRuns(message.body).map((run, i) =>
                run.link ? (
                  <Text key={i} style={styles.link} onPress={() => void openLink(run.text)} accessibilityRole="link">
                    {run.text}
                  </Text>
                ) : (
                  <Text key={i}>{run.text}</Text>
                ),
              )}
            </Text>
          </View>
        )}
      </View>
      {own ? avatar : null}
    </View>
  );
}

export const Message = memo(MessageBubble);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 4 },
  ownRow: { justifyContent: 'flex-end' },
  column: { marginHorizontal: 8, alignItems: 'flex-start', flexShrink: 1 },
  ownColumn: { alignItems: 'flex-end' },
  header: { fontSize: 11, color: '#6e7191', marginBottom: 2 },
  // The disc grows with its initials at a large text size rather than cutting them off.
  avatar: {
    minWidth: 34,
    minHeight: 34,
    aspectRatio: 1,
    padding: 2,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 34, height: 34, borderRadius: 17 },
  initials: { color: 'white', fontWeight: 'bold' },
  bubble: { maxWidth: 300, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
  ownBubble: { backgroundColor: 'rgba(188, 241, 130, 1)', borderBottomRightRadius: 0 },
  otherBubble: { backgroundColor: 'white', borderBottomLeftRadius: 0 },
  body: { fontSize: 15, color: '#14142B', flexWrap: 'wrap' },
  link: { color: 'blue', textDecorationLine: 'underline' },
});
