import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { createAppStore } from '@/app/store';
import { QUICKBLOX_CONSTANT } from '@/app/actionTypes';
import { setGlobalLoading } from '@/actions/shared';
import { getWidth } from './getWidth';
import { GlobalLoading } from './GlobalLoading';
import { QBLoading } from './QBLoading';
import { CustomLoading } from './CustomLoading';
import { facebookShapes } from './FacebookLoader';
import { TextLoader, textShapes } from './TextLoader';

describe('getWidth', () => {
  test('bars 0 to 21 follow the divisibility rule, later tests winning', () => {
    const widths = Array.from({ length: 22 }, (_, i) => Number.parseInt(getWidth(i), 10));
    expect(widths).toEqual([100, 90, 100, 50, 80, 90, 50, 75, 80, 40, 90, 100, 80, 100, 75, 90, 80, 100, 40, 100, 90, 75]);
  });
});

describe('skeleton shapes', () => {
  test('FacebookLoader with 20 lines ends its paragraph at y 462, full width, after its three heading bars', () => {
    const shapes = facebookShapes(20);
    expect(shapes.slice(0, 3).map((s) => [s.x, s.y, s.width])).toEqual([
      [130, 23, '40%'],
      [130, 41, '45%'],
      [130, 59, '45%'],
    ]);
    const paragraph = shapes.slice(3, 23);
    expect(paragraph[19]).toMatchObject({ x: 0, y: 462, width: '100%', height: 9 });
    expect(shapes[23]).toMatchObject({ width: 100, height: 100, radius: 50 });
  });

  test('TextLoader draws five bars by default and an empty surface for 0 lines', () => {
    expect(textShapes(5).map((s) => s.width)).toEqual(['100%', '90%', '100%', '50%', '80%']);
    expect(textShapes(5).map((s) => s.y)).toEqual([0, 20, 40, 60, 80]);
    render(<TextLoader lines={0} />);
    expect(screen.getByTestId('text-loader').props.style).toEqual(expect.arrayContaining([{ width: '100%', height: 0 }]));
    expect(screen.queryAllByTestId('skeleton-shape')).toHaveLength(0);
  });
});

describe('loading overlays', () => {
  function renderOverlays() {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <View>
          <QBLoading />
          <GlobalLoading />
        </View>
      </Provider>,
    );
    return store;
  }

  test('each overlay follows its own store flag', () => {
    const store = renderOverlays();
    expect(screen.queryByTestId('global-loading')).toBeNull();
    expect(screen.queryByTestId('qb-loading')).toBeNull();

    act(() => {
      store.dispatch(setGlobalLoading(true));
    });
    expect(screen.getByTestId('global-loading')).toBeTruthy();
    expect(screen.queryByTestId('qb-loading')).toBeNull();

    act(() => {
      store.dispatch({ type: QUICKBLOX_CONSTANT.START_LOADING });
    });
    expect(screen.getByTestId('qb-loading')).toBeTruthy();

    act(() => {
      store.dispatch(setGlobalLoading(false));
      store.dispatch({ type: QUICKBLOX_CONSTANT.END_LOADING });
    });
    expect(screen.queryByTestId('global-loading')).toBeNull();
    expect(screen.queryByTestId('qb-loading')).toBeNull();
  });

  test('both app-wide overlays lie above everything, the global one last', () => {
    const store = renderOverlays();
    act(() => {
      store.dispatch(setGlobalLoading(true));
      store.dispatch({ type: QUICKBLOX_CONSTANT.START_LOADING });
    });
    const layers = [screen.getByTestId('qb-loading'), screen.getByTestId('global-loading')];
    expect(screen.toJSON()).toMatchObject({ children: [{ props: { testID: 'qb-loading' } }, { props: { testID: 'global-loading' } }] });
    for (const layer of layers) {
      expect(layer.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ zIndex: 999 })]));
      // The layer claims the touch, so a control beneath it never gets it.
      expect(layer.props.onStartShouldSetResponder()).toBe(true);
    }
  });
});

describe('CustomLoading', () => {
  test.each([
    [false, 'Payment processing', 0, false],
    [true, '', 1, false],
    [true, 'Payment processing', 1, true],
  ])('visiable %s with text %j: %i overlay, text shown %s', (visiable, text, overlays, textShown) => {
    render(<CustomLoading visiable={visiable} text={text} />);
    expect(screen.queryAllByTestId('custom-loading')).toHaveLength(overlays);
    expect(screen.queryByText('Payment processing') !== null).toBe(textShown);
  });
});
