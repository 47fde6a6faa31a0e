import React, { useState } from 'react';
import {
  LayoutChangeEvent,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

/**
 * The font size at which a one-line label `naturalWidth` wide at `base` fits `slotWidth`: the
 * base size when it fits (never larger), else smaller in proportion. Text does not scale quite
 * linearly with its size (glyph advances are rounded per size), so a shrunk label aims 1% short
 * of the slot, rounded down, rather than overshooting by a pixel and getting cut.
 */
export function fittedFontSize(base: number, naturalWidth: number, slotWidth: number): number {
  if (naturalWidth <= 0 || slotWidth <= 0 || naturalWidth <= slotWidth) return base;
  return Math.floor(((base * slotWidth * 0.99) / naturalWidth) * 10) / 10;
}

/**
 * How many lines a text laid out `height` high takes, when one line at `base` size is
 * `lineHeight` high: line height grows with the font size.
 */
function lineCount(height: number, lineHeight: number, base: number, size: number): number {
  return Math.round(height / ((lineHeight * size) / base));
}

/**
 * Text shrunk to fit the width of its slot on at most `maxLines` lines (never below
 * `minFontSize`; then it is cut). The platforms' own shrink-to-fit does nothing in a browser, so
 * the text is measured on every platform: an off-screen twin at the base size gives its natural
 * width, once per text. On more lines than one, where the text wraps, a second twin laid out in
 * the slot's width checks each size, one step smaller at a time, from the one its width suggests.
 */
export function FittedText({
  text,
  fontSize,
  minFontSize = 0,
  maxLines = 1,
  style,
  textStyle,
  testID,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  maxLines?: number;
  /** The slot's style; its width is the room the text gets. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The slot's test id; the text gets it with "-text", the twins with "-measure" and "-wrap". */
  testID?: string;
}) {
  const [slotWidth, setSlotWidth] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number; height: number } | null>(
    null,
  );
  // The size being tried on several lines, for this text in this width.
  const [trial, setTrial] = useState<{ key: string; size: number; settled: boolean } | null>(null);
  const measured = natural?.text === text ? natural : null;

  const onSlotLayout = (e: LayoutChangeEvent) => setSlotWidth(e.nativeEvent.layout.width);
  const onMeasure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A page hidden under another lays its text out at no width: measure again once it shows.
    if (width > 0) setNatural({ text, width, height });
  };
  const oneLine = Math.max(minFontSize, fittedFontSize(fontSize, measured?.width ?? 0, slotWidth));

  let size = oneLine;
  let wrapTrial: number | null = null;
  const key = `${slotWidth}|${text}`;
  if (maxLines > 1 && measured && slotWidth > 0 && measured.width > slotWidth) {
    const current = trial?.key === key ? trial : null;
    size =
      current?.size ??
      Math.max(minFontSize, fittedFontSize(fontSize, measured.width, slotWidth * maxLines));
    if (!current?.settled) wrapTrial = size;
  }
  const onWrapLayout = (e: LayoutChangeEvent) => {
    if (!measured || wrapTrial === null) return;
    const lines = lineCount(e.nativeEvent.layout.height, measured.height, fontSize, wrapTrial);
    const fits = lines <= maxLines || wrapTrial <= minFontSize;
    setTrial({
      key,
      size: fits ? wrapTrial : Math.max(minFontSize, wrapTrial - 1),
      settled: fits,
    });
  };

  return (
    <View style={[styles.slot, style]} onLayout={onSlotLayout} testID={testID}>
      {measured ? null : (
        // In an unbounded box its layout width is the text's own width.
        <View
          style={styles.measureBox}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text
            style={[textStyle, { fontSize }]}
            numberOfLines={1}
            onLayout={onMeasure}
            testID={testID ? `${testID}-measure` : undefined}
          >
            {text}
          </Text>
        </View>
      )}
      {wrapTrial === null ? null : (
        // Keyed by the size, so each size tried reports its own layout.
        <View
          key={wrapTrial}
          style={[styles.wrapBox, { width: slotWidth }]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Text
            style={[textStyle, { fontSize: wrapTrial }]}
            onLayout={onWrapLayout}
            testID={testID ? `${testID}-wrap` : undefined}
          >
            {text}
          </Text>
        </View>
      )}
      <Text
        style={[textStyle, { fontSize: size }]}
        numberOfLines={maxLines}
        ellipsizeMode={maxLines > 1 ? 'tail' : 'clip'}
        testID={testID ? `${testID}-text` : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden' },
  measureBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  wrapBox: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
