import React, { useState } from 'react';
import {
  type LayoutRectangle,
  Modal,
  PanResponder,
  type PanResponderInstance,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';

import type { PickedImage } from '../platform/image_picker';
import type { CropRect } from '../platform/image_processor';
import { useServices } from '../platform/services';
import { MaterialIcons } from './icons';
import { useModalBack } from './use_modal_back';

export const CROPPER_TITLE = 'Cropper';
const TOOLBAR = '#FF5722';
const TOOLBAR_TEXT = '#FFFFFF';
/** The smallest crop, in screen points, so the handle stays reachable. */
const MIN_SIDE = 40;
const HANDLE = 28;

interface Size {
  width: number;
  height: number;
}

/** The picture's pixels of a crop drawn at `scale`. */
function toPixels(rect: CropRect, scale: number, image: PickedImage): CropRect {
  const originX = Math.max(0, Math.round(rect.originX / scale));
  const originY = Math.max(0, Math.round(rect.originY / scale));
  return {
    originX,
    originY,
    width: Math.min(image.width - originX, Math.round(rect.width / scale)),
    height: Math.min(image.height - originY, Math.round(rect.height / scale)),
  };
}

/** The largest centred square inside `bounds`. */
export function centredSquare(bounds: { width: number; height: number }): CropRect {
  const side = Math.min(bounds.width, bounds.height);
  return {
    originX: (bounds.width - side) / 2,
    originY: (bounds.height - side) / 2,
    width: side,
    height: side,
  };
}

/** Keeps a crop inside the picture and no smaller than the handle allows. */
export function clampCrop(rect: CropRect, bounds: { width: number; height: number }): CropRect {
  const width = Math.min(Math.max(rect.width, MIN_SIDE), bounds.width);
  const height = Math.min(Math.max(rect.height, MIN_SIDE), bounds.height);
  return {
    width,
    height,
    originX: Math.min(Math.max(rect.originX, 0), bounds.width - width),
    originY: Math.min(Math.max(rect.originY, 0), bounds.height - height),
  };
}

interface Gestures {
  move: PanResponderInstance;
  resize: PanResponderInstance;
  square: () => void;
}

/** Dragging inside the frame moves it, dragging its corner resizes it; both stay in the picture. */
function makeGestures(shown: Size, initial: CropRect, show: (frame: CropRect) => void): Gestures {
  let frame = initial;
  let from = initial;
  const apply = (next: CropRect) => {
    frame = next;
    show(next);
  };
  const make = (change: (from: CropRect, dx: number, dy: number) => CropRect) =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        from = frame;
      },
      onPanResponderMove: (_, g) => apply(clampCrop(change(from, g.dx, g.dy), shown)),
    });
  return {
    move: make((f, dx, dy) => ({ ...f, originX: f.originX + dx, originY: f.originY + dy })),
    resize: make((f, dx, dy) => ({ ...f, width: f.width + dx, height: f.height + dy })),
    square: () => apply(centredSquare(shown)),
  };
}

/**
 * A full-screen cropper: the picture with a crop frame that starts at the picture's own ratio,
 * moves by dragging inside it and resizes freely by its corner; "square" sets the largest
 * centred square. It answers with the crop in the picture's pixels, or null when cancelled.
 */
export function CropperView({
  image,
  onDone,
}: {
  image: PickedImage;
  onDone: (crop: CropRect | null) => void;
}) {
  const insets = useSafeAreaInsets();
  useModalBack(useServices().systemBack, true, () => onDone(null));
  const [layout, setLayout] = useState<{
    scale: number;
    shown: Size;
    gestures: Gestures;
  } | null>(null);
  const [frame, setFrame] = useState<CropRect | null>(null);

  const measured = (area: LayoutRectangle) => {
    const scale = Math.min(area.width / image.width, area.height / image.height);
    const shown = { width: image.width * scale, height: image.height * scale };
    // The frame starts at the picture's own ratio: all of it.
    const whole = { originX: 0, originY: 0, ...shown };
    setLayout({ scale, shown, gestures: makeGestures(shown, whole, setFrame) });
    setFrame(whole);
  };

  return (
    <Modal visible animationType="slide" onRequestClose={() => onDone(null)}>
      <View style={styles.page} testID="cropper">
        <View style={[styles.toolbar, { paddingTop: insets.top }]} testID="cropper-toolbar">
          <View style={styles.toolbarRow}>
            <Pressable
              onPress={() => onDone(null)}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              hitSlop={8}
              testID="cropper-cancel"
            >
              <MaterialIcons name="close" size={24} color={TOOLBAR_TEXT} />
            </Pressable>
            <Text style={styles.title}>{CROPPER_TITLE}</Text>
            <Pressable
              onPress={() => onDone(frame && layout ? toPixels(frame, layout.scale, image) : null)}
              accessibilityRole="button"
              accessibilityLabel="Done"
              hitSlop={8}
              testID="cropper-done"
            >
              <MaterialIcons name="check" size={24} color={TOOLBAR_TEXT} />
            </Pressable>
          </View>
        </View>
        <View
          style={styles.area}
          onLayout={(e) => measured(e.nativeEvent.layout)}
          testID="cropper-area"
        >
          {layout && frame ? (
            <View style={layout.shown}>
              <Image
                source={{ uri: image.uri }}
                style={layout.shown}
                contentFit="fill"
                accessibilityLabel="Profile picture"
              />
              <View
                {...layout.gestures.move.panHandlers}
                style={[
                  styles.frame,
                  {
                    left: frame.originX,
                    top: frame.originY,
                    width: frame.width,
                    height: frame.height,
                  },
                ]}
                testID="cropper-frame"
              >
                <View {...layout.gestures.resize.panHandlers} style={styles.handle} />
              </View>
            </View>
          ) : null}
        </View>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          <Pressable
            onPress={() => layout?.gestures.square()}
            accessibilityRole="button"
            accessibilityLabel="Square"
            style={styles.preset}
            testID="cropper-square"
          >
            <MaterialIcons name="crop-square" size={24} color={TOOLBAR_TEXT} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  toolbar: { backgroundColor: TOOLBAR },
  toolbarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { color: TOOLBAR_TEXT, fontSize: 20, fontWeight: '500' },
  area: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
  frame: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  handle: {
    position: 'absolute',
    right: -HANDLE / 2,
    bottom: -HANDLE / 2,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#FFFFFF',
  },
  bottomBar: { backgroundColor: '#000000', alignItems: 'center' },
  preset: { padding: 16 },
});
