import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../main/theme';
import type { SystemBackPort } from '../platform/system_back';
import { Dimens } from '../utils/dimens';
import { KeyboardAvoidingContainer } from './keyboard_avoiding_container';
import { useKeysKeptInModals } from './modal_keys';
import { useModalBack } from './use_modal_back';

// Our own modal dialogs: React Native's Alert does nothing on the web and cannot be dismissed by
// a tap outside on iOS. A dialog resolves with the chosen action's value, or with undefined when
// it is dismissed (tap outside, back button) or closed by its owner.

export interface DialogAction<T> {
  label: string;
  value: T;
}

export interface DialogRequest<T> {
  title?: string;
  message?: string;
  /** Custom content under the message (a form field, say). */
  content?: React.ReactNode;
  actions: DialogAction<T>[];
  /** A tap outside or the back button closes it without an answer; on by default. */
  dismissible?: boolean;
  /** A spinner beside the message: a progress dialog. */
  progress?: boolean;
  /** The content fills the dialog edge to edge (a dialog that draws its own header strip). */
  bare?: boolean;
  testID?: string;
}

export interface OpenDialog<T> {
  readonly result: Promise<T | undefined>;
  /** Closes the dialog, resolving it with `value` (undefined: no answer). */
  close(value?: T): void;
}

interface Entry {
  id: number;
  request: DialogRequest<unknown>;
  resolve: (value: unknown) => void;
}

export class DialogController {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  open<T>(request: DialogRequest<T>): OpenDialog<T> {
    let settle!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((resolve) => (settle = resolve));
    const entry: Entry = { id: this.nextId++, request, resolve: settle as (v: unknown) => void };
    this.entries = [...this.entries, entry];
    this.changed();
    return { result, close: (value?: T) => this.settle(entry.id, value) };
  }

  show<T>(request: DialogRequest<T>): Promise<T | undefined> {
    return this.open(request).result;
  }

  /** The usual error alert: a title, a text and "Ok". */
  alert(title: string, message: string): Promise<void> {
    return this.show({ title, message, actions: [{ label: 'Ok', value: undefined }] }).then(
      () => undefined,
    );
  }

  get showing(): readonly Entry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  settle(id: number, value: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changed();
    entry.resolve(value);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const DialogContext = createContext<DialogController | null>(null);

export function useDialogs(): DialogController {
  const controller = useContext(DialogContext);
  if (!controller) throw new Error('useDialogs used outside DialogHost');
  return controller;
}

/**
 * Provides the controller to the tree and draws its open dialogs over it. In a browser it keeps
 * the keys in whichever modal is up, this host's or another's.
 */
export function DialogHost({
  controller,
  systemBack,
  children,
}: {
  controller: DialogController;
  /** The back closes the newest dialog, unless it cannot be dismissed. */
  systemBack?: SystemBackPort;
  children: React.ReactNode;
}) {
  const entries = useSyncExternalStore(
    controller.subscribe,
    () => controller.showing,
    () => controller.showing,
  );
  useKeysKeptInModals();
  useModalBack(systemBack, entries.length > 0, () => {
    const newest = controller.showing.at(-1);
    if (newest && newest.request.dismissible !== false) controller.settle(newest.id, undefined);
  });
  return (
    <DialogContext.Provider value={controller}>
      {children}
      {entries.map((entry) => (
        <DialogView key={entry.id} entry={entry} controller={controller} />
      ))}
    </DialogContext.Provider>
  );
}

function DialogView({ entry, controller }: { entry: Entry; controller: DialogController }) {
  const { request } = entry;
  const size = (x: number) => Dimens.shared.responsiveValue(x);
  const dismiss = () => {
    if (request.dismissible !== false) controller.settle(entry.id, undefined);
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      {/* A dialog with a field centres itself in what the keyboard leaves of the window. */}
      <KeyboardAvoidingContainer style={styles.barrier} testID={request.testID ?? 'dialog'}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityLabel="Dismiss"
          testID="dialog-barrier"
        />
        <View
          style={[
            styles.dialog,
            request.bare ? styles.bare : { padding: size(24), paddingBottom: size(8) },
          ]}
          accessibilityRole="alert"
        >
          {request.title ? (
            <Text style={[styles.title, { fontSize: size(20), marginBottom: size(16) }]}>
              {request.title}
            </Text>
          ) : null}
          {request.progress ? (
            <View style={[styles.progressRow, { paddingBottom: size(16) }]}>
              <ActivityIndicator color={theme.primary} size="large" />
              <Text style={[styles.message, { fontSize: size(16), marginLeft: size(20) }]}>
                {request.message}
              </Text>
            </View>
          ) : request.message ? (
            <Text style={[styles.message, { fontSize: size(16) }]}>{request.message}</Text>
          ) : null}
          {request.content}
          {request.actions.length > 0 ? (
            <View style={[styles.actions, { marginTop: size(20) }]}>
              {request.actions.map((action) => (
                <Pressable
                  key={action.label}
                  onPress={() => controller.settle(entry.id, action.value)}
                  android_ripple={{ color: 'rgba(215,0,0,0.12)' }}
                  accessibilityRole="button"
                  style={{
                    paddingHorizontal: size(8),
                    paddingVertical: size(8),
                    minWidth: size(64),
                  }}
                >
                  <Text style={[styles.action, { fontSize: size(14) }]}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingContainer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  dialog: {
    marginHorizontal: 40,
    minWidth: 280,
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 24,
  },
  bare: { overflow: 'hidden' },
  title: { color: 'rgba(0,0,0,0.87)', fontWeight: '500' },
  message: { color: 'rgba(0,0,0,0.87)' },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { color: theme.primary, fontWeight: '500', textAlign: 'center' },
});
