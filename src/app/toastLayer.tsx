import React, { createContext, useContext, useEffect, useState } from 'react';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { placing } from '@/services/toast';
import { toastConfig } from './toastConfig';

/**
 * Toasts are drawn by the topmost toast layer: the app's root layer, or the layer of the dialog
 * that is open (a dialog is a modal window above the root, so a root toast would sit under its dim
 * backdrop). The library shows each toast in the layer that was mounted last. Every layer notes
 * the toast it draws, so a closing dialog can hand its toast on and a change of screen can clear
 * a toast that an earlier action left up.
 */

interface ShownToast {
  layer: number;
  type: string;
  text1?: string;
  text2?: string;
  /** The placing its caller gave (`showToast`), kept when a closing dialog hands it on. */
  props?: unknown;
  at: number;
}

/** The toast on screen now, if any: in which layer, and when it came up. */
let shown: ShownToast | null = null;
let layers = 0;

/** A toast older than this was left up by an earlier action once the member moves on. */
const STALE_AFTER_MS = 1000;

function note(layer: number, type: string, { isVisible, text1, text2, props }: ToastConfigParams<unknown>) {
  const same = shown !== null && shown.layer === layer && shown.type === type && shown.text1 === text1 && shown.text2 === text2;
  if (isVisible && !same) shown = { layer, type, text1, text2, props, at: Date.now() };
  else if (!isVisible && same) shown = null;
}

function newLayer() {
  layers += 1;
  const layer = layers;
  const config: ToastConfig = Object.fromEntries(
    Object.entries(toastConfig).map(([type, draw]) => [
      type,
      (params: ToastConfigParams<unknown>) => {
        note(layer, type, params);
        return draw(params);
      },
    ]),
  );
  return { layer, config };
}

/** The placing of a toast handed on: the place `showToast` gave it, else the library's own. */
function placingOf(props: unknown) {
  if (typeof props !== 'object' || props === null) return {};
  const { place, bottomOffset } = props as { place?: unknown; bottomOffset?: unknown };
  if (place !== 'bottom' && place !== 'centre') return {};
  return placing(place, typeof bottomOffset === 'number' ? bottomOffset : undefined);
}

const DialogLayersOn = createContext(false);

/** Under the app's root, dialogs carry toast layers of their own. */
export function DialogToastLayers({ children }: { children: React.ReactNode }) {
  return <DialogLayersOn.Provider value>{children}</DialogLayersOn.Provider>;
}

/**
 * The toast layer drawn above every screen. It draws again only for its own toasts: the library
 * moves a layer that draws again to the top, above an open dialog's.
 */
export const ToastLayer = React.memo(function ToastLayer() {
  const [{ config }] = useState(newLayer);
  return <Toast config={config} />;
});

/**
 * The toast layer of an open dialog. A dialog that closes with its toast still up hands the toast
 * to the layer below, so a result shown just before the dialog closes is not lost.
 */
export const DialogToastLayer = React.memo(function DialogToastLayer() {
  const on = useContext(DialogLayersOn);
  const [{ layer, config }] = useState(newLayer);
  useEffect(
    () => () => {
      if (shown?.layer !== layer) return;
      const { type, text1, text2, props } = shown;
      shown = null;
      // Once this layer is gone the library shows it in the one below, where it was placed.
      setTimeout(() => Toast.show({ type, text1, text2, ...placingOf(props), props }), 0);
    },
    [layer],
  );
  return on ? <Toast config={config} /> : null;
});

/**
 * Called on every change of screen: a toast that an earlier action left up does not stay over the
 * next screen, while one that the change itself brought (a result, an ended log-in) stays.
 */
export function hideStaleToast(): void {
  if (shown !== null && Date.now() - shown.at > STALE_AFTER_MS) Toast.hide();
}
