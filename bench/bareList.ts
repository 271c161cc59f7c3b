/**
 * A bare list page beside the bare app: the same framework packages, one screen with an e-mail
 * field, a "Login" button and a "Bookings" button. Each press sends the very requests the member
 * app sent for it (recorded from the app's run and handed over in localStorage `bench`), and draws
 * the answer's records as cards in a FlatList (`post-<id>`, `session-card-<id>`), so the app's
 * after-log-in figures have a floor to stand beside.
 */
import path from 'node:path';
import { appRoot, bareProjectFiles, exportWeb, writeProject } from './bareApp';

// Under bench/.out/, which git ignores.
export const BARE_LIST_DIR = path.join(__dirname, '.out', 'list-project');

/** A request as the app sent it, replayed by the bare page. */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface BareListScript {
  login: RecordedRequest;
  feed: RecordedRequest;
  sessions: RecordedRequest;
}

const APP = `import React, { useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { configureStore, createSlice } from '@reduxjs/toolkit';

const slice = createSlice({ name: 'list', initialState: { rows: [] }, reducers: { set: (s, a) => { s.rows = a.payload; } } });
const store = configureStore({ reducer: { list: slice.reducer } });
const Stack = createNativeStackNavigator();
const script = () => JSON.parse(localStorage.getItem('bench') || '{}');
const send = (r, token) => {
  const headers = { ...r.headers };
  if (token) headers.authorization = 'Bearer ' + token;
  return fetch(r.url, { method: r.method, headers, body: r.body }).then((a) => a.json());
};
// The first array of records in an answer, wherever the platform put it.
function recordsOf(value, depth = 0) {
  if (Array.isArray(value)) {
    if (value.length && value.every((v) => v && typeof v === 'object' && 'id' in v)) return value;
    for (const v of value) { const found = recordsOf(v, depth + 1); if (found.length) return found; }
    return [];
  }
  if (value && typeof value === 'object' && depth < 4)
    for (const v of Object.values(value)) { const found = recordsOf(v, depth + 1); if (found.length) return found; }
  return [];
}
const label = (r) => String(r.plain_text ?? r.title ?? r.name ?? r.class_name ?? r.id);

function Card({ item, prefix }) {
  return (
    <View testID={prefix + item.id} style={{ margin: 8, padding: 12, borderRadius: 8, backgroundColor: '#fff', elevation: 2 }}>
      <Text style={{ fontWeight: '600' }}>{label(item)}</Text>
      <Text>{String(item.start_time ?? item.created_at ?? '')}</Text>
      <Text>{String(item.trainer_name ?? item.user_name ?? item.first_name ?? '')}</Text>
    </View>
  );
}

function Screen() {
  const [rows, setRows] = useState({ prefix: '', items: [] });
  const [token, setToken] = useState(null);
  const logIn = async () => {
    const s = script();
    const answer = await send(s.login);
    const t = answer.access_token ?? answer.token ?? answer.data?.access_token ?? null;
    setToken(t);
    setRows({ prefix: 'post-', items: recordsOf(await send(s.feed, t)) });
  };
  const bookings = async () => setRows({ prefix: 'session-card-', items: recordsOf(await send(script().sessions, token)) });
  return (
    <View style={{ flex: 1 }}>
      <TextInput accessibilityLabel="Email address" />
      <Pressable accessibilityRole="button" onPress={logIn}><Text>Login</Text></Pressable>
      <Pressable accessibilityRole="button" onPress={bookings}><Text>Bookings</Text></Pressable>
      <FlatList data={rows.items} keyExtractor={(item) => rows.prefix + item.id} renderItem={({ item }) => <Card item={item} prefix={rows.prefix} />} />
    </View>
  );
}

${appRoot('List', 'Screen')}`;

/** Writes the bare list page into `bench/.out/list-project/` and exports it for the web into `outDir`. */
export function buildBareList(outDir: string): void {
  writeProject(BARE_LIST_DIR, bareProjectFiles(BARE_LIST_DIR, 'BareList', APP));
  exportWeb(BARE_LIST_DIR, outDir, {});
}
