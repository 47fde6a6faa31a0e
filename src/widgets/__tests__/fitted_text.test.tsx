import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FittedText } from '../fitted_text';

const hidden = { includeHiddenElements: true };
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** One line of the text at size 32 is 40 high. */
const LINE = 40;
const linesHigh = (lines: number, size: number) => (lines * LINE * size) / 32;

function renderTitle(naturalWidth: number, slotWidth = 300) {
  render(<FittedText text="A title" fontSize={32} minFontSize={12} maxLines={2} testID="title" />);
  fireEvent(screen.getByTestId('title'), 'layout', layout(slotWidth, 100));
  fireEvent(screen.getByTestId('title-measure', hidden), 'layout', layout(naturalWidth, LINE));
  const shown = () => {
    const text = screen.getByTestId('title-text');
    return { size: StyleSheet.flatten(text.props.style).fontSize, lines: text.props.numberOfLines };
  };
  const wrap = () => screen.queryByTestId('title-wrap', hidden);
  /** The wrapping twin at its present size reports that many lines. */
  const wrapsTo = (lines: number) => {
    const size = StyleSheet.flatten(wrap()!.props.style).fontSize as number;
    fireEvent(wrap()!, 'layout', layout(slotWidth, linesHigh(lines, size)));
    return size;
  };
  return { shown, wrap, wrapsTo };
}

describe('FittedText on two lines', () => {
  it('keeps its size when one line holds it, and measures no wrapping', () => {
    const title = renderTitle(250);
    expect(title.shown()).toEqual({ size: 32, lines: 2 });
    expect(title.wrap()).toBeNull();
  });

  it('tries the size its width suggests, then one step smaller until two lines hold it', () => {
    const title = renderTitle(900);
    // 900 wide at 32 in two lines of 300: about 21.
    expect(title.wrapsTo(3)).toBe(21.1);
    expect(title.wrapsTo(2)).toBe(20.1);
    expect(title.shown()).toEqual({ size: 20.1, lines: 2 });
    expect(title.wrap()).toBeNull();
  });

  it('stops at its smallest size, and the rest is cut', () => {
    const title = renderTitle(5000);
    expect(title.wrapsTo(4)).toBe(12);
    expect(title.shown()).toEqual({ size: 12, lines: 2 });
    expect(title.wrap()).toBeNull();
  });

  it('fits again when its slot changes width', () => {
    const title = renderTitle(900);
    title.wrapsTo(2);
    fireEvent(screen.getByTestId('title'), 'layout', layout(450, 100));
    // 900 in two lines of 450: the whole size.
    expect(title.wrapsTo(2)).toBe(32);
    expect(title.shown()).toEqual({ size: 32, lines: 2 });
  });
});
