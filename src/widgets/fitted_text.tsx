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
 * One line of text, shrunk to fit the width of its slot (never below `minFontSize`; then it is
 * cut). The platforms' own shrink-to-fit does nothing in a browser, so the text is measured on
 * every platform: an off-screen twin at the base size gives its natural width, once per text.
 */
export function FittedText({
  text,
  fontSize,
  minFontSize = 0,
  style,
  textStyle,
  testID,
}: {
  text: string;
  fontSize: number;
  minFontSize?: number;
  /** The slot's style; its width is the room the text gets. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The slot's test id; the text gets it with "-text", the twin with "-measure". */
  testID?: string;
}) {
  const [slotWidth, setSlotWidth] = useState(0);
  const [natural, setNatural] = useState<{ text: string; width: number } | null>(null);
  const measured = natural?.text === text ? natural.width : 0;

  const onSlotLayout = (e: LayoutChangeEvent) => setSlotWidth(e.nativeEvent.layout.width);
  const onMeasure = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A page hidden under another lays its text out at no width: measure again once it shows.
    if (width > 0) setNatural({ text, width });
  };
  const size = Math.max(minFontSize, fittedFontSize(fontSize, measured, slotWidth));

  return (
    <View style={[styles.slot, style]} onLayout={onSlotLayout} testID={testID}>
      {natural?.text === text ? null : (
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
      <Text
        style={[textStyle, { fontSize: size }]}
        numberOfLines={1}
        ellipsizeMode="clip"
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
});
