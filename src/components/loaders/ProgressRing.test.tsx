import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProgressRing } from './ProgressRing';

/** The turn of a half ring, or null when it is not drawn. */
function turnOf(testID: string): string | null {
  const arc = screen.queryByTestId(testID);
  if (!arc) return null;
  const transform = StyleSheet.flatten(arc.props.style).transform as { rotate: string }[];
  return transform[0].rotate;
}

describe('ProgressRing', () => {
  // At rest each half ring lies in the other half, 45° past the diagonal; its turn brings the arc in.
  it.each([
    [-5, 0, null, null],
    [0, 0, null, null],
    [30, 30, '153deg', null],
    [50, 50, '225deg', null],
    [80, 80, '225deg', '153deg'],
    [140, 100, '225deg', '225deg'],
  ])('at %d %% reads %d and turns the right half %s, the left half %s', (percent, now, right, left) => {
    render(<ProgressRing percent={percent} />);
    expect(screen.getByLabelText('Upload progress').props.accessibilityValue).toMatchObject({ now });
    expect({ right: turnOf('progress-ring-right'), left: turnOf('progress-ring-left') }).toEqual({ right, left });
  });
});
