import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { showToast } from '@/services/toast';
import Ionicons from '@/components/icons/Ionicons';
import { ProgressRing } from '@/components/loaders/ProgressRing';
import { THEME_COLOR } from '@/config/theme';
import type { ChatAttachment, ChatUploadedFile, OutgoingMessage } from '@/platform/hostedChat';
import { pickChatMedia, takeChatMedia, type ChatMediaPick } from '@/platform/imagePicker';
import { joinDialog } from '@/services/chat/chatDialogs';
import { sendMessage, uploadQBFile, type SendOutcome } from '@/services/chat/chatMessages';
import { chatNotificationFor, sendChatNotification } from '@/services/chat/chatPresence';
import { checkUserChatConnected } from '@/services/chat/chatSession';
import { lostOutcomeText } from '@/services/lostAnswer';
import { FAILURE_TEXTS } from '@/config/strings';

/** The largest file a message may carry. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
export const FILE_TOO_LARGE = 'The file exceeds the maximum file size (10 MB)';
const NOT_JOINED = ['You have not joined chat room', 'You should be joined to the dialog'];

export function attachmentTypeOf(contentType: string): ChatAttachment['type'] {
  if (contentType.includes('video')) return 'video';
  if (contentType.includes('image')) return 'image';
  return 'file';
}

export interface MessageInputProps {
  dialogId: string;
  /** The partner's platform user id in a one-to-one dialog; empty in a group. */
  receiverUserId: string;
  chatConnectBrokenCallBack: () => void;
}

/** The composer: text or one attachment, uploaded right after the pick, and the send button. */
export function MessageInput({ dialogId, receiverUserId, chatConnectBrokenCallBack }: MessageInputProps) {
  const [text, setText] = useState('');
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [uploaded, setUploaded] = useState<ChatUploadedFile | null>(null);
  const [localUri, setLocalUri] = useState('');
  const sending = useRef(false);

  const clearAttachment = () => {
    setUploaded(null);
    setLocalUri('');
    setProgress(0);
  };

  const takePick = async (answer: ChatMediaPick) => {
    if (answer.kind === 'permission') showToast('Allow the camera in the phone’s settings to take a photo', { type: 'info' });
    if (answer.kind !== 'picked' || !answer.file) return;
    const file = answer.file;
    if (file.size !== undefined && file.size > MAX_ATTACHMENT_BYTES) {
      showToast(FILE_TOO_LARGE, { type: 'error' });
      return;
    }
    setLocalUri(file.uri);
    setUploading(true);
    const result = await uploadQBFile(file.uri, setProgress);
    setUploading(false);
    if (result) setUploaded(result);
    else {
      showToast('File upload failed', { type: 'error' });
      clearAttachment();
    }
  };

  const [menuOpen, setMenuOpen] = useState(false);
  const onAttach = () => {
    if (localUri !== '' || uploaded) {
      showToast('You can send 1 attachment per message', { type: 'info' });
      return;
    }
    setMenuOpen(true);
  };
  const choose = async (source: () => Promise<ChatMediaPick>) => {
    setMenuOpen(false);
    await takePick(await source());
  };

  const afterSend = async (message: OutgoingMessage, outcome: SendOutcome, retried: boolean): Promise<void> => {
    if (outcome.sendSuccess) {
      clearAttachment();
      setText('');
      if (receiverUserId !== '') void sendChatNotification(chatNotificationFor(message.body, receiverUserId));
      return;
    }
    // Joined once and sent once more; a second refusal is not chased further.
    if (!retried && NOT_JOINED.some((t) => outcome.errorMessage.includes(t))) {
      if (await joinDialog(dialogId)) await afterSend(message, await sendMessage(message), true);
      return;
    }
    // The answer was lost: the member is told what the conversation showed, and the text stays.
    const text1 = outcome.answerLost ? lostOutcomeText(outcome.answerLost, 'the conversation') : FAILURE_TEXTS.NOT_SENT;
    showToast(text1, { type: 'error' });
  };

  const onSend = async () => {
    // A press while a send is under way would send the message twice.
    if (sending.current) return;
    sending.current = true;
    try {
      if (!(await checkUserChatConnected())) {
        showToast('The chat connection has been disconnected, please try again!', { type: 'error' });
        chatConnectBrokenCallBack();
        return;
      }
      const message: OutgoingMessage = uploaded
        ? {
            dialogId,
            body: 'Attachment',
            attachments: [{ id: uploaded.uid, type: attachmentTypeOf(uploaded.contentType), contentType: uploaded.contentType }],
            markable: true,
          }
        : { dialogId, body: text.trim(), attachments: [], markable: true };
      await afterSend(message, await sendMessage(message), false);
    } finally {
      sending.current = false;
    }
  };

  const canSend = !uploading && (text.trim() !== '' || uploaded !== null);
  return (
    <View style={styles.wrap}>
      {localUri !== '' ? (
        <View style={styles.preview}>
          <Image source={{ uri: localUri }} style={styles.previewImage} accessibilityLabel="Attachment preview" />
          {uploading ? (
            <View style={styles.veil}>
              <ProgressRing percent={progress} borderWidth={3} color="white" radius={22} />
            </View>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="Remove attachment" onPress={clearAttachment} style={styles.remove}>
              <Ionicons name="close" size={16} color="white" />
            </Pressable>
          )}
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Attach"
          onPress={onAttach}
          style={styles.attach}
          android_ripple={{ borderless: true }}
        >
          <Ionicons name="attach" size={28} color={THEME_COLOR.MAIN_COLOR} />
        </Pressable>
        <TextInput
          style={styles.field}
          multiline
          maxLength={1000}
          value={text}
          onChangeText={setText}
          editable={uploaded === null}
          placeholder={uploaded === null ? 'Message' : undefined}
          accessibilityLabel="Message"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          disabled={!canSend}
          onPress={() => void onSend()}
          style={[styles.send, !canSend && styles.disabled]}
        >
          {uploading ? (
            <ActivityIndicator color={THEME_COLOR.MAIN_COLOR} accessibilityLabel="Sending" />
          ) : (
            <Ionicons name="paper-plane" size={24} color={THEME_COLOR.MAIN_COLOR} />
          )}
        </Pressable>
      </View>
      <Modal visible={menuOpen} transparent animationType="fade" onRequestClose={() => setMenuOpen(false)} aria-label="Attach">
        <Pressable style={styles.backdrop} tabIndex={-1} accessibilityLabel="Close menu" onPress={() => setMenuOpen(false)}>
          <View style={styles.menu} accessibilityRole="menu">
            {ATTACH_ENTRIES.map(({ label, source }) => (
              <Pressable
                key={label}
                accessibilityRole="menuitem"
                onPress={() => void choose(source)}
                style={styles.menuItem}
                android_ripple={{}}
              >
                <Text style={styles.menuText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const ATTACH_ENTRIES = [
  { label: 'Select photo', source: pickChatMedia },
  { label: 'Take Photo using camera', source: takeChatMedia },
];

const styles = StyleSheet.create({
  wrap: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    backgroundColor: 'white',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  preview: { width: 80, height: 80, marginBottom: 6 },
  previewImage: { width: 80, height: 80, borderRadius: 8 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  attach: { padding: 6 },
  field: { flex: 1, minHeight: 40, maxHeight: 120, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
  send: { padding: 8 },
  disabled: { opacity: 0.4 },
  backdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start', padding: 8, paddingBottom: 64 },
  menu: {
    backgroundColor: 'white',
    borderRadius: 6,
    paddingVertical: 4,
    minWidth: 220,
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 16, color: '#14142B' },
});
