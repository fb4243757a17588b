// A modal date-time picker. The phone builds have a native dialog; in the browser the dialog is
// ours, around the browser's own date-and-time field. It reports the confirmed choice as epoch
// milliseconds, or as a text in the display format that the screen gives. The lock page and the
// account chooser close an open dialog without reporting a choice (see Dismissal). A press that
// began before the dialog showed does not reach it (see PressGuard).
import { Component, type ChangeEvent, type ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { BackButton, type BackButtonSubscription } from './BackButton';
import { Dismissal } from './Dismissal';
import { TextOn } from '../Theme/TextOn';
import { PressGuard } from './PressGuard';
import {
  DIALOG_TOUCH_TARGET,
  dialogBox,
  dialogButton,
  dialogButtonText,
  dialogCancelText,
} from './DialogStyles';

// Display formats with ordinal days ("Do") or epoch tokens need this plugin.
dayjs.extend(advancedFormat);

/** The value format that reports epoch milliseconds as a number. */
export const EPOCH_MS_FORMAT = 'x';

// The value text of <input type="datetime-local"> with seconds, in local time.
const FIELD_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
// How the latest selectable time is named in the refusal message.
const LIMIT_FORMAT = 'MMMM D, YYYY, h:mm:ss A';

export const NO_TIME_MESSAGE = 'Choose a date and a time.';

export function laterThanLimitMessage(maxDate: number): string {
  return `That time is in the future. Choose a time no later than ${dayjs(maxDate).format(LIMIT_FORMAT)}.`;
}

export interface DateTimePickerProps {
  placeholder: string;
  confirmBtnText?: string;
  cancelBtnText?: string;
  /**
   * Latest selectable time, epoch milliseconds. The present is always selectable: screens
   * pass the time they were drawn, and a clinician who picks "now" minutes later must not be
   * told that it lies in the future.
   */
  maxDate?: number;
  /** 'x' or absent: the value is epoch milliseconds (a number); otherwise a dayjs format. */
  format?: string;
  onDateChange: (value: number | string) => void;
  textColor?: string;
  /** Style of the button that opens the dialog. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface DateTimePickerState {
  open: boolean;
  fieldValue: string;
  message: string;
}

/** Local time as the date-and-time field writes it. */
export function toFieldValue(ms: number): string {
  return dayjs(ms).format(FIELD_FORMAT);
}

/** The field's text read back as local epoch milliseconds; null when it is not a time. */
export function fromFieldValue(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text)) return null;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** What onDateChange receives for a chosen time in the given format. */
export function formatPickedValue(ms: number, format?: string): number | string {
  if (format === undefined || format === EPOCH_MS_FORMAT) return ms;
  return dayjs(ms).format(format);
}

export class DateTimePicker extends Component<DateTimePickerProps, DateTimePickerState> {
  static defaultProps = { confirmBtnText: 'Confirm', cancelBtnText: 'Cancel' };

  private backSubscription: BackButtonSubscription | null = null;
  private unregisterDismissal: (() => void) | null = null;
  private releaseGuard: (() => void) | null = null;

  constructor(props: DateTimePickerProps) {
    super(props);
    this.state = { open: false, fieldValue: '', message: '' };
  }

  override componentWillUnmount(): void {
    this.stopListening();
  }

  private stopListening(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.unregisterDismissal?.();
    this.unregisterDismissal = null;
    this.releaseGuard?.();
    this.releaseGuard = null;
  }

  /** The latest selectable time as of now, or undefined when there is none. */
  private limit(): number | undefined {
    const { maxDate } = this.props;
    return maxDate === undefined ? undefined : Math.max(maxDate, Date.now());
  }

  private handleOpen = (): void => {
    // The dialog starts at the present, which is never past the latest selectable time.
    this.setState({ open: true, fieldValue: toFieldValue(Date.now()), message: '' });
    if (!this.backSubscription) {
      this.backSubscription = BackButton.addEventListener('hardwareBackPress', () => {
        this.handleCancel();
        return true;
      });
    }
    this.unregisterDismissal ??= Dismissal.register(this.handleCancel);
    this.releaseGuard ??= PressGuard.hold();
  };

  private close(): void {
    this.stopListening();
    this.setState({ open: false, message: '' });
  }

  private handleCancel = (): void => {
    this.close();
  };

  private handleConfirm = (): void => {
    // A press that reaches a dialog already closed (by the lock page) reports nothing.
    if (!this.state.open) return;
    const { format, onDateChange } = this.props;
    const maxDate = this.limit();
    const picked = fromFieldValue(this.state.fieldValue);
    if (picked === null) {
      this.setState({ message: NO_TIME_MESSAGE });
      return;
    }
    // A time after the limit is refused rather than moved: a silently changed time would
    // be recorded as if the clinician had chosen it.
    if (maxDate !== undefined && picked > maxDate) {
      this.setState({ message: laterThanLimitMessage(maxDate) });
      return;
    }
    this.close();
    onDateChange(formatPickedValue(picked, format));
  };

  private handleFieldChange = (event: ChangeEvent<HTMLInputElement>): void => {
    this.setState({ fieldValue: event.target.value, message: '' });
  };

  private renderDialog(): ReactNode {
    const { confirmBtnText, cancelBtnText, placeholder } = this.props;
    const maxDate = this.limit();
    const testID = this.props.testID ?? 'date-time-picker';
    const { fieldValue, message } = this.state;
    return (
      <Modal transparent visible onRequestClose={this.handleCancel}>
        <View style={styles.overlay}>
          <View style={styles.dialog} testID={`${testID}-dialog`}>
            <Text style={styles.title}>{placeholder}</Text>
            <input
              type="datetime-local"
              step={1}
              value={fieldValue}
              max={maxDate !== undefined ? toFieldValue(maxDate) : undefined}
              onChange={this.handleFieldChange}
              aria-label={placeholder}
              data-testid={`${testID}-field`}
              style={fieldStyle}
            />
            {message ? (
              <Text style={styles.message} accessibilityRole="alert">
                {message}
              </Text>
            ) : null}
            <View style={styles.buttonRow}>
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.dialogButton}
                onPress={this.handleCancel}
                testID={`${testID}-cancel`}
              >
                <Text style={[styles.dialogButtonText, styles.cancelText]}>{cancelBtnText}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                style={styles.dialogButton}
                onPress={this.handleConfirm}
                testID={`${testID}-confirm`}
              >
                <Text style={styles.dialogButtonText}>{confirmBtnText}</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    );
  }

  override render(): ReactNode {
    const { placeholder, textColor, style, testID } = this.props;
    const textStyle: StyleProp<TextStyle> = [
      styles.placeholder,
      textColor ? { color: textColor } : null,
    ];
    return (
      <View>
        <TouchableOpacity
          accessibilityRole="button"
          style={[styles.button, style]}
          onPress={this.handleOpen}
          testID={testID ?? 'date-time-picker'}
        >
          <Text style={textStyle}>{placeholder}</Text>
        </TouchableOpacity>
        {this.state.open ? this.renderDialog() : null}
      </View>
    );
  }
}

// The field fills the dialog's width. The dialog is a little wider than the alert's and the
// field's sides are narrow, so that the whole date and time, AM/PM and the calendar icon
// included, fit on a 360-wide phone; on a window narrower than 350 the text is a size smaller.
const NARROW_WINDOW = Dimensions.get('window').width < 350;

const fieldStyle = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: DIALOG_TOUCH_TARGET,
  fontSize: NARROW_WINDOW ? 14 : 16,
  paddingTop: 8,
  paddingBottom: 8,
  paddingLeft: 6,
  paddingRight: 6,
  marginBottom: 12,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#bdbdbd',
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
  },
  placeholder: {
    fontSize: 16,
    fontWeight: 'bold',
  },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: { ...dialogBox, width: '92%', paddingHorizontal: 16 },
  title: {
    color: TextOn.snow.dialogTitle,
    fontSize: 18,
    fontWeight: '500',
    marginBottom: 12,
  },
  message: {
    color: TextOn.snow.dialogDestructive,
    fontSize: 15,
    marginBottom: 12,
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  dialogButton,
  dialogButtonText,
  cancelText: dialogCancelText,
});

export default DateTimePicker;
