/**
 * A bare one-screen app on the same framework packages as the member app (Expo, react-native-web,
 * React Navigation, Redux, fetch, AsyncStorage), written into `bench/.bare/` and exported for the
 * web, so the app's figures have something to stand beside. It reuses the repository's
 * node_modules through Node's upward lookup.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const REPO = path.join(__dirname, '..');
export const BARE_DIR = path.join(__dirname, '.bare');
/** The field whose appearance marks the bare app's form as ready. */
export const BARE_FIELD_LABEL = 'Email address';

/** A bare Expo project's files in `projectDir`, on the repository's node_modules, with `appSource` as its App.js. */
export function bareProjectFiles(projectDir: string, name: string, appSource: string): Record<string, string> {
  const slug = `bench-${name.toLowerCase()}`;
  const repo = path
    .relative(projectDir, REPO)
    .split(path.sep)
    .map((part) => `'${part}'`)
    .join(', ');
  return {
    'package.json': JSON.stringify({ name: slug, private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify({ expo: { name, slug, web: { bundler: 'metro', output: 'single' } } }, null, 2),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `const repo = path.join(__dirname, ${repo});`,
      'config.watchFolders = [repo];',
      "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.js': appSource,
  };
}

/** Writes a bare project's files afresh into `projectDir`. */
export function writeProject(projectDir: string, files: Record<string, string>): void {
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(projectDir, name), text);
}

/** The bare projects' App: the store and one stack around one screen (`store` and `Stack` defined before it). */
export const appRoot = (route: string, component: string) => `export default function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="${route}" component={${component}} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}
`;

const APP = `import React, { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { Provider, useSelector } from 'react-redux';
import AsyncStorage from '@react-native-async-storage/async-storage';

const http = (path) => fetch('http://127.0.0.1:1/api/' + path, { signal: AbortSignal.timeout(15000) });
const slice = createSlice({ name: 'user', initialState: { email: '' }, reducers: { setEmail: (s, a) => { s.email = a.payload; } } });
const store = configureStore({ reducer: { user: slice.reducer } });
const Stack = createNativeStackNavigator();

function Login() {
  const email = useSelector((s) => s.user.email);
  const [value, setValue] = useState(email);
  useEffect(() => { AsyncStorage.getItem('email').then((v) => v && setValue(v)); void http; }, []);
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>Log in</Text>
      <TextInput accessibilityLabel="${BARE_FIELD_LABEL}" value={value} onChangeText={setValue} />
    </View>
  );
}

${appRoot('Login', 'Login')}`;

/** Writes the bare app's project into `bench/.bare/`. */
export function writeBareApp(): void {
  writeProject(BARE_DIR, bareProjectFiles(BARE_DIR, 'Bare', APP));
}

/** Writes the bare app and exports it (with source maps) into `outDir`. */
export function buildBareApp(outDir: string): void {
  writeBareApp();
  exportWeb(BARE_DIR, outDir, {});
}

/** `expo export --platform web --source-maps` of one project into `outDir`. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  exportProject(projectDir, outDir, env, 'web');
}

/** `expo export --platform <platform> --source-maps` of one project into `outDir`. */
export function exportProject(projectDir: string, outDir: string, env: Record<string, string>, platform: 'web' | 'android'): void {
  rmSync(outDir, { recursive: true, force: true });
  // Metro's transform cache (under the temp folder) does not key on the EXPO_PUBLIC_* values a
  // production export inlines, so each project and set of settings gets a cache of its own.
  const key = createHash('sha256')
    .update(JSON.stringify(platform === 'web' ? [projectDir, env] : [platform, projectDir, env]))
    .digest('hex')
    .slice(0, 12);
  const cacheDir = path.join(path.dirname(outDir), `.cache-${key}`);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: cacheDir, ...env },
  });
  if (result.status !== 0) throw new Error(`${platform} export in ${projectDir} failed:\n${result.stderr}`);
}
