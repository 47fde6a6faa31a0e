import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useServices } from '../platform/services';
import { Dimens } from '../utils/dimens';
import { FieldError, FloatingLabel } from './form_text_field';
import { MaterialIcons } from './icons';
import { useModalBack } from './use_modal_back';

/** One choice: the value it stands for and what it shows, in the menu and in the closed field. */
export interface CustomDropdownMenuItem<T> {
  value: T;
  child: React.ReactNode;
}

const ROW_MIN_HEIGHT = 48;
const LIST_PADDING = 8;
const ENABLED_ICON = '#000000';
const DISABLED_ICON = '#BDBDBD';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Where the list starts scrolled, so the selected row lies over the field. */
  scrollOffset: number;
}

/**
 * Where the open menu goes: the selected row centred over the field, then kept 48 clear of the
 * top edge and of the bottom edge (or level with the field when that is nearer the edge); the
 * bottom rule wins. The menu is the anchor's width, kept on the screen.
 */
export function menuPlacement(
  field: Rect,
  screen: { width: number; height: number },
  rowHeights: readonly number[],
  selectedIndex: number,
): MenuPlacement {
  const anchor = { left: field.x - 16, width: field.width + 16 + 24 };
  const offsetOf = (index: number) =>
    LIST_PADDING + rowHeights.slice(0, index).reduce((sum, h) => sum + h, 0);
  const selectedHeight = rowHeights[selectedIndex] ?? ROW_MIN_HEIGHT;
  const selectedOffset = offsetOf(selectedIndex);
  const preferred = offsetOf(rowHeights.length) + LIST_PADDING;
  const maxHeight = screen.height - 2 * ROW_MIN_HEIGHT;
  const height = Math.max(0, Math.min(maxHeight, preferred));

  const fieldBottom = field.y + field.height;
  const topLimit = Math.min(ROW_MIN_HEIGHT, field.y);
  const bottomLimit = Math.max(screen.height - ROW_MIN_HEIGHT, fieldBottom);
  let top = field.y - selectedOffset - (selectedHeight - field.height) / 2;
  if (top < topLimit) top = topLimit;
  if (top + height > bottomLimit) top = bottomLimit - height;

  let scrollOffset = 0;
  if (preferred > height) {
    const maxScroll = preferred - height;
    scrollOffset = Math.min(maxScroll, Math.max(0, selectedOffset - (field.y - top)));
  }

  const width = Math.min(anchor.width, screen.width);
  const left = Math.min(Math.max(anchor.left, 0), screen.width - width);
  return { left, top, width, height, scrollOffset };
}

/**
 * The app's form field for one value out of a list: a label over the closed field, the selected
 * item (else the hint), an error line, and a menu anchored to the field. It always shows the
 * caller's `value`; the caller rebuilds it with the picked one. Empty `items` or no `onChanged`
 * disables it, showing only the hint. Records are matched by `keyOf` (their id), so a value
 * chosen from a list that has since been fetched again still shows.
 */
export function CustomDropdownButtonFormField<T>({
  label,
  items,
  value,
  onChanged,
  hint,
  isExpanded = false,
  itemHeight,
  error,
  background,
  testID,
  keyOf = (v: T): unknown => v,
}: {
  label: string;
  items: readonly CustomDropdownMenuItem<T>[];
  value: T | null;
  onChanged?: (value: T) => void;
  hint?: React.ReactNode;
  isExpanded?: boolean;
  /** The height of the closed field's value area. */
  itemHeight: number;
  error?: string | null;
  background?: string;
  testID?: string;
  /** What makes two values the same choice; the value itself unless given. */
  keyOf?: (value: T) => unknown;
}) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const fieldRef = useRef<View>(null);
  const window = useWindowDimensions();
  // The field's place on the screen arrives after the menu opens; until then the menu is drawn
  // but not seen.
  const [menu, setMenu] = useState<{ field: Rect | null; landscape: boolean } | null>(null);
  const [rowHeights, setRowHeights] = useState<number[]>([]);

  const enabled = items.length > 0 && onChanged !== undefined;
  const key = value === null ? null : keyOf(value);
  const found = value === null ? -1 : items.findIndex((item) => keyOf(item.value) === key);
  // A disabled field shows only the hint.
  const selected = enabled ? found : -1;
  const landscape = window.width > window.height;

  // Turning the device closes the menu without a pick, for good: turning back does not reopen it.
  if (menu !== null && menu.landscape !== landscape) setMenu(null);
  const menuOpen = menu !== null && menu.landscape === landscape;
  useModalBack(useServices().systemBack, menuOpen, () => setMenu(null));

  const open = () => {
    if (!enabled) return;
    // A text field of the same form being edited gives up the keyboard first.
    Keyboard.dismiss();
    setRowHeights(items.map(() => Math.max(itemHeight, ROW_MIN_HEIGHT)));
    setMenu({ field: null, landscape });
    fieldRef.current?.measureInWindow((x, y, width, height) => {
      setMenu((open) => open && { ...open, field: { x, y, width, height } });
    });
  };

  const pick = (picked: T) => {
    setMenu(null);
    onChanged?.(picked);
  };

  const floated = selected >= 0 || hint !== undefined;
  const placement = menuPlacement(
    menu?.field ?? { x: 0, y: 0, width: 0, height: 0 },
    window,
    rowHeights,
    Math.max(0, selected),
  );

  return (
    <View style={background ? { backgroundColor: background } : null}>
      <Pressable
        ref={fieldRef}
        onPress={open}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, expanded: menuOpen }}
        testID={testID}
        // Only react-native-web reports keyboard focus to the style.
        style={(state) => [
          { paddingTop: r(16) },
          (state as { focused?: boolean }).focused ? styles.focused : null,
        ]}
      >
        <FloatingLabel label={label} floated={floated} />
        <View style={[styles.line, { paddingVertical: r(8) }]}>
          <View
            style={[
              { minHeight: itemHeight, justifyContent: 'center' },
              isExpanded ? styles.expanded : null,
            ]}
          >
            {selected >= 0 ? (
              items[selected].child
            ) : hint !== undefined ? (
              <View style={styles.hint}>{hint}</View>
            ) : null}
          </View>
          <MaterialIcons
            name="keyboard-arrow-down"
            size={24}
            color={enabled ? ENABLED_ICON : DISABLED_ICON}
          />
        </View>
      </Pressable>
      <FieldError error={error} fieldTestID={testID} />
      {menuOpen ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => setMenu(null)}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setMenu(null)}
            accessibilityLabel="Dismiss"
            testID="dropdown-barrier"
          />
          <View
            style={[
              styles.menu,
              {
                left: placement.left,
                top: placement.top,
                width: placement.width,
                height: placement.height,
                opacity: menu?.field ? 1 : 0,
              },
            ]}
            accessibilityLabel="Popup menu"
            accessibilityRole="menu"
            testID={testID ? `${testID}-menu` : undefined}
          >
            <ScrollView
              contentOffset={{ x: 0, y: placement.scrollOffset }}
              contentContainerStyle={{ paddingVertical: LIST_PADDING }}
            >
              {items.map((item, index) => (
                <Pressable
                  key={index}
                  onPress={() => pick(item.value)}
                  onLayout={(event) => {
                    const h = event.nativeEvent.layout.height;
                    setRowHeights((old) =>
                      old[index] === h ? old : old.map((v, i) => (i === index ? h : v)),
                    );
                  }}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: index === selected }}
                  style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                >
                  {item.child}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/** The text every caller shows for a choice. */
export function DropdownText({ text, shrink = false }: { text: string; shrink?: boolean }) {
  return (
    <Text
      style={[styles.itemText, { fontSize: Dimens.shared.responsiveValue(16) }]}
      numberOfLines={1}
      adjustsFontSizeToFit={shrink}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#616161',
  },
  expanded: { flex: 1 },
  hint: { opacity: 0.6 },
  focused: { backgroundColor: 'rgba(0,0,0,0.12)', borderRadius: 4 },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 2,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  itemText: { color: 'rgba(0,0,0,0.87)' },
});
