// The option overlay of every pathway: a modal over a faint backdrop with a dark title band,
// the rows the screen gives, and a "Close" band. While it is open the hardware Back does not
// close it (only Close, or what the screen's rows do, settles the choice); Back says so instead.
// The lock page and the account chooser close it without a choice (see Dismissal): it stays
// hidden until its screen shows it again. A press that began before it showed does not reach
// its rows (see PressGuard).
import { Component, type ReactNode } from 'react';
import { Modal, ScrollView, Text, TouchableHighlight, View } from 'react-native';
import { Alert } from '../Platform/Alert';
import { BackButton, type BackButtonSubscription } from '../Platform/BackButton';
import { Dismissal } from '../Platform/Dismissal';
import { PressGuard } from '../Platform/PressGuard';
import {
  MODAL_FOOTER_PRESSED_COLOR,
  ModalCloseTextStyle,
  ModalStyles,
  ModalTitleTextStyle,
} from './ModalStyles';

export const MODAL_CLOSED_MESSAGE = 'Modal has been closed.';

export interface OptionsModalProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Names the panel. */
  testID?: string;
  /** False lays the rows out without a scroll view. */
  scrolls?: boolean;
  children?: ReactNode;
}

interface OptionsModalState {
  /** Closed by the lock page or the account chooser while its screen still asked for it. */
  dismissed: boolean;
}

export class OptionsModal extends Component<OptionsModalProps, OptionsModalState> {
  static defaultProps = { scrolls: true };

  private backSubscription: BackButtonSubscription | null = null;
  private unregisterDismissal: (() => void) | null = null;
  private releaseGuard: (() => void) | null = null;

  constructor(props: OptionsModalProps) {
    super(props);
    this.state = { dismissed: false };
  }

  override componentDidMount(): void {
    this.followVisibility();
  }

  override componentDidUpdate(previous: OptionsModalProps): void {
    // Shown again by its screen after a dismissal: it opens as usual.
    if (this.state.dismissed && previous.visible && !this.props.visible) {
      this.setState({ dismissed: false });
    }
    this.followVisibility();
  }

  override componentWillUnmount(): void {
    this.release();
  }

  private isShown(): boolean {
    return this.props.visible && !this.state.dismissed;
  }

  private followVisibility(): void {
    if (this.isShown() && !this.backSubscription) {
      this.backSubscription = BackButton.addEventListener('hardwareBackPress', () => {
        this.onRequestClose();
        return true;
      });
      this.unregisterDismissal = Dismissal.register(this.dismiss);
      this.releaseGuard = PressGuard.hold();
    } else if (!this.isShown() && this.backSubscription) {
      this.release();
    }
  }

  private release(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.unregisterDismissal?.();
    this.unregisterDismissal = null;
    this.releaseGuard?.();
    this.releaseGuard = null;
  }

  private dismiss = (): void => {
    this.release();
    this.setState({ dismissed: true });
  };

  onRequestClose = (): void => {
    // A plain notice: alerts not marked otherwise may be dismissed without a choice.
    Alert.alert('', MODAL_CLOSED_MESSAGE);
  };

  override render(): ReactNode {
    const { title, onClose, testID, scrolls, children } = this.props;
    const shown = this.isShown();
    return (
      <Modal transparent animationType="none" visible={shown} onRequestClose={this.onRequestClose}>
        <View style={ModalStyles.modalBackground}>
          <View style={ModalStyles.modalContent} testID={testID}>
            <View style={ModalStyles.modalHeader}>
              <Text style={ModalTitleTextStyle}>{title}</Text>
            </View>
            {scrolls ? (
              <ScrollView style={ModalStyles.modalMain}>{children}</ScrollView>
            ) : (
              <View style={ModalStyles.modalMain}>{children}</View>
            )}
            <TouchableHighlight
              accessibilityRole="button"
              style={ModalStyles.modalFooter}
              underlayColor={MODAL_FOOTER_PRESSED_COLOR}
              onPress={onClose}
            >
              <Text style={ModalCloseTextStyle}>Close</Text>
            </TouchableHighlight>
          </View>
        </View>
      </Modal>
    );
  }
}

export default OptionsModal;
