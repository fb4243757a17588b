// Modal alert dialogs. The web build of the UI kit ignores Alert.alert, so alerts are queued
// here and drawn by the one AlertHost rendered at the root. Alerts show one at a time in the
// order they were raised. Opening the lock page or the account chooser closes every alert at
// once (see Dismissal): their buttons then run nothing. A press that began before an alert
// showed (the tap that opened it, whose click arrives once the dialog is up) neither closes it
// nor presses its buttons (see PressGuard).
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { BackButton, type BackButtonSubscription } from './BackButton';
import { Dismissal } from './Dismissal';
import { PressGuard } from './PressGuard';
import { TextOn } from '../Theme/TextOn';
import { dialogBox, dialogButton, dialogButtonText, dialogCancelText } from './DialogStyles';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /**
   * A cancelable alert also closes on a backdrop press or Back; others only by a button.
   * Alerts are cancelable unless the caller says otherwise.
   */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRequest {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly options: AlertOptions;
}

type AlertListener = () => void;

const alertState: { queue: AlertRequest[]; listeners: AlertListener[]; nextId: number } = {
  queue: [],
  listeners: [],
  nextId: 1,
};

function notify(): void {
  for (const listener of alertState.listeners.slice()) listener();
}

function closeCurrent(): AlertRequest | null {
  const current = alertState.queue.shift() ?? null;
  if (current) notify();
  return current;
}

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    alertState.queue.push({
      id: alertState.nextId++,
      title: title ?? '',
      message,
      buttons: buttons && buttons.length > 0 ? buttons.slice() : [{ text: 'OK' }],
      options: { ...options, cancelable: options?.cancelable ?? true },
    });
    notify();
  },

  /** The alert on show, or null. */
  current(): AlertRequest | null {
    return alertState.queue[0] ?? null;
  },

  /**
   * Presses a button of the shown alert by its text or position; false when there is none.
   * With `alertId`, only while that alert is the one shown: a press on a dialog that has been
   * closed meanwhile must not land on the next one.
   */
  press(button: string | number, alertId?: number): boolean {
    const current = Alert.current();
    if (!current) return false;
    if (alertId !== undefined && current.id !== alertId) return false;
    const chosen =
      typeof button === 'number'
        ? current.buttons[button]
        : current.buttons.find((b) => b.text === button);
    if (!chosen) return false;
    closeCurrent();
    chosen.onPress?.();
    return true;
  },

  /** Closes the shown alert as a backdrop press or Back would; only a cancelable one closes. */
  dismiss(): boolean {
    const current = Alert.current();
    if (!current || !current.options.cancelable) return false;
    closeCurrent();
    current.options.onDismiss?.();
    return true;
  },

  subscribe(listener: AlertListener): () => void {
    alertState.listeners.push(listener);
    return () => {
      const index = alertState.listeners.indexOf(listener);
      if (index >= 0) alertState.listeners.splice(index, 1);
    };
  },

  /** Drops every queued alert without running a handler (nor `onDismiss`). */
  clear(): void {
    alertState.queue.length = 0;
    notify();
  },
};

// For the life of the app: the lock page and the account chooser close every alert.
Dismissal.register(() => Alert.clear());

interface AlertHostState {
  current: AlertRequest | null;
}

export class AlertHost extends Component<Record<string, never>, AlertHostState> {
  private unsubscribe: (() => void) | null = null;
  private backSubscription: BackButtonSubscription | null = null;
  /** The alert the press guard is held for, and the release of that hold. */
  private guarded: { id: number; release: () => void } | null = null;

  constructor(props: Record<string, never>) {
    super(props);
    this.state = { current: Alert.current() };
  }

  override componentDidMount(): void {
    this.unsubscribe = Alert.subscribe(this.handleChange);
    this.handleChange();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.guard(null);
  }

  /** Holds the press guard from the moment each alert shows until it closes. */
  private guard(current: AlertRequest | null): void {
    if (this.guarded && this.guarded.id === current?.id) return;
    this.guarded?.release();
    this.guarded = current ? { id: current.id, release: PressGuard.hold() } : null;
  }

  private handleChange = (): void => {
    const current = Alert.current();
    // Listen to Back only while a dialog shows, and after every screen, so the dialog
    // takes the press first.
    if (current && !this.backSubscription) {
      this.backSubscription = BackButton.addEventListener('hardwareBackPress', this.handleBack);
    } else if (!current && this.backSubscription) {
      this.backSubscription.remove();
      this.backSubscription = null;
    }
    this.guard(current);
    this.setState({ current });
  };

  private handleBack = (): boolean => {
    if (!Alert.current()) return false;
    // A dialog on show always takes Back; only a cancelable one closes on it.
    Alert.dismiss();
    return true;
  };

  private handleBackdropPress = (): void => {
    Alert.dismiss();
  };

  private renderButton(alertId: number, button: AlertButton, index: number): ReactNode {
    const textStyle = [
      styles.buttonText,
      button.style === 'cancel' ? styles.cancelText : null,
      button.style === 'destructive' ? styles.destructiveText : null,
    ];
    return (
      <TouchableOpacity
        key={index}
        accessibilityRole="button"
        style={styles.button}
        onPress={() => Alert.press(index, alertId)}
      >
        <Text style={textStyle}>{button.text ?? ''}</Text>
      </TouchableOpacity>
    );
  }

  override render(): ReactNode {
    const { current } = this.state;
    if (!current) return null;
    return (
      <View style={styles.overlay} testID="alert-host">
        <TouchableWithoutFeedback onPress={this.handleBackdropPress} testID="alert-backdrop">
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
        <View style={styles.dialog} accessibilityRole="alert">
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttonRow}>
            {current.buttons.map((button, index) => this.renderButton(current.id, button, index))}
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  backdrop: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: dialogBox,
  title: {
    color: TextOn.snow.dialogTitle,
    fontSize: 20,
    fontWeight: '500',
    marginBottom: 12,
  },
  message: {
    color: TextOn.snow.dialogMessage,
    fontSize: 16,
    marginBottom: 12,
  },
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: dialogButton,
  buttonText: dialogButtonText,
  cancelText: dialogCancelText,
  destructiveText: {
    color: TextOn.snow.dialogDestructive,
  },
});

export default Alert;
