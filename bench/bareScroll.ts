/**
 * A bare scrolling page beside the bare list: the same framework packages, one full-height FlatList
 * of cards (a line of text, a second line, a picture where the record has one). It replays the
 * very requests the member app sent while it was scrolled (handed over in localStorage `bench`) and
 * draws every record of their answers at once, so the app's dropped frames have a floor to stand
 * beside.
 */
import path from 'node:path';
import { appRoot, bareProjectFiles, exportWeb, writeProject } from './bareApp';
import type { RecordedRequest } from './bareList';

// Under bench/.out/, which git ignores.
export const BARE_SCROLL_DIR = path.join(__dirname, '.out', 'scroll-project');

/** What the bare page draws: the feed pages' posts, or the sessions of one day of a week's answer. */
export interface BareScrollScript {
  requests: RecordedRequest[];
  /** For a week of sessions: the day whose sessions to draw ("YYYY-MM-DD"). */
  day?: string;
}

const APP = `import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';

const slice = createSlice({ name: 'list', initialState: { rows: [] }, reducers: { set: (s, a) => { s.rows = a.payload; } } });
const store = configureStore({ reducer: { list: slice.reducer } });
const Stack = createNativeStackNavigator();
const script = () => JSON.parse(localStorage.getItem('bench') || '{"requests":[]}');
const send = (r) => fetch(r.url, { method: r.method, headers: r.headers, body: r.body }).then((a) => a.json());
// A feed page's posts, or the picked day's sessions of a week's answer.
const recordsOf = (answer, day) =>
  Array.isArray(answer) ? (answer.find((d) => d.date === day)?.sessions ?? []) : Array.isArray(answer?.data) ? answer.data : [];
const first = (r) => String(r.plain_text ?? r.gym_category?.category?.name ?? r.id);
const second = (r) => String(r.author_name ?? r.session_start_time ?? '');
const third = (r) => String(r.created_at ?? r.gym_staff?.user?.first_name ?? '');

function Card({ item }) {
  return (
    <View testID={'bare-row-' + item.id} style={{ margin: 8, padding: 12, borderRadius: 8, backgroundColor: '#fff', elevation: 2 }}>
      <Text style={{ fontWeight: '600' }}>{first(item)}</Text>
      <Text>{second(item)}</Text>
      <Text>{third(item)}</Text>
      {item.preview_image ? <Image source={{ uri: item.preview_image }} style={{ width: '100%', aspectRatio: 1, marginTop: 8 }} /> : null}
      <Pressable accessibilityRole="button" style={{ marginTop: 8, padding: 8, borderRadius: 6, backgroundColor: '#eee' }}>
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function Screen() {
  const [rows, setRows] = useState([]);
  useEffect(() => {
    const s = script();
    Promise.all(s.requests.map(send)).then((answers) => setRows(answers.flatMap((a) => recordsOf(a, s.day))));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <FlatList testID="bare-list" data={rows} keyExtractor={(item) => String(item.id)} renderItem={({ item }) => <Card item={item} />} />
    </View>
  );
}

${appRoot('Scroll', 'Screen')}`;

/** Writes the bare scrolling page into `bench/.out/scroll-project/` and exports it for the web into `outDir`. */
export function buildBareScroll(outDir: string): void {
  writeProject(BARE_SCROLL_DIR, bareProjectFiles(BARE_SCROLL_DIR, 'BareScroll', APP));
  exportWeb(BARE_SCROLL_DIR, outDir, {});
}
