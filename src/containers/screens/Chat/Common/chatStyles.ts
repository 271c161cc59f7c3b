import { Dimensions, StyleSheet } from 'react-native';
import { AppColors } from '@/config/colors';
import { THEME_COLOR } from '@/config/theme';

const { width } = Dimensions.get('window');

// Others' messages and the times and date lines: dark enough to read on white (at least 4.5:1).
const RECEIVED_TEXT = '#4E4B66';
const SMALL_TEXT = '#6E7191';

/** The look shared by the chat screens: message rows and bubbles, the input bar and the tab strip. */
export const chatStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
  ownRow: { alignItems: 'flex-end', marginVertical: 6 },
  otherRow: { alignItems: 'flex-start', marginVertical: 6 },
  otherLine: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  ownBubble: { maxWidth: width - 70, borderRadius: 16, borderBottomRightRadius: 4, paddingHorizontal: 14, paddingVertical: 10 },
  otherBubble: {
    maxWidth: width - 70,
    borderRadius: 16,
    borderBottomLeftRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: 'white',
  },
  ownText: { color: 'white', fontSize: 15 },
  otherText: { color: RECEIVED_TEXT, fontSize: 15 },
  ownTime: { fontSize: 11, color: SMALL_TEXT, marginTop: 3 },
  otherTime: { fontSize: 11, color: SMALL_TEXT, marginTop: 3, marginLeft: 48 },
  notice: { alignSelf: 'center', textAlign: 'center', fontSize: 14, color: RECEIVED_TEXT, marginTop: 24 },
  dateLine: { alignSelf: 'center', fontSize: 12, color: SMALL_TEXT, marginTop: 10 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? AppColors.HEADER_COLOR,
  },
  input: {
    width: width - 110,
    height: 50,
    backgroundColor: THEME_COLOR.TEXTINPUT_BACKGROUND_COLOR ?? 'white',
    color: THEME_COLOR.TEXTINPUT_TEXT_COLOR ?? AppColors.SECONDARY_COLOR,
  },
  sendButton: { padding: 6 },
  earlier: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 14 },
  earlierText: { color: THEME_COLOR.TITLE ?? 'rgba(38, 35, 56, 1)', fontSize: 14, fontWeight: '600' },
  tabStrip: { flexDirection: 'row', backgroundColor: THEME_COLOR.APP_BACKGROUND_COLOR },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  tabLabel: { fontWeight: '700', textAlign: 'center', color: THEME_COLOR.TITLE ?? 'rgba(38, 35, 56, 1)' },
});

export const PLACEHOLDER_COLOR = THEME_COLOR.TEXTINPUT_PLACEHOLDER_COLOR ?? '#6E7191';
export const SEND_ICON_COLOR = THEME_COLOR.TEXTINPUT_RIGHT_ICON_COLOR ?? AppColors.SECONDARY_COLOR;
