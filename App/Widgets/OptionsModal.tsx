// The option overlay of every pathway: a modal over a faint backdrop with a dark title band,
// the rows the screen gives, and a "Close" band. While it is open the hardware Back does not
// close it (only Close, or what the screen's rows do, settles the choice); Back says so instead.
import { Component, type ReactNode } from 'react';
import { Modal, ScrollView, Text, TouchableHighlight, View } from 'react-native';
import { Alert } from '../Platform/Alert';
import { BackButton, type BackButtonSubscription } from '../Platform/BackButton';
import { MODAL_FOOTER_PRESSED_COLOR, ModalStyles, ModalTitleTextStyle } from './ModalStyles';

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

export class OptionsModal extends Component<OptionsModalProps> {
  static defaultProps = { scrolls: true };

  private backSubscription: BackButtonSubscription | null = null;

  override componentDidMount(): void {
    this.followBackButton();
  }

  override componentDidUpdate(): void {
    this.followBackButton();
  }

  override componentWillUnmount(): void {
    this.releaseBackButton();
  }

  private followBackButton(): void {
    if (this.props.visible && !this.backSubscription) {
      this.backSubscription = BackButton.addEventListener('hardwareBackPress', () => {
        this.onRequestClose();
        return true;
      });
    } else if (!this.props.visible && this.backSubscription) {
      this.releaseBackButton();
    }
  }

  private releaseBackButton(): void {
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  onRequestClose = (): void => {
    // A plain notice: alerts not marked otherwise may be dismissed without a choice.
    Alert.alert('', MODAL_CLOSED_MESSAGE);
  };

  override render(): ReactNode {
    const { visible, title, onClose, testID, scrolls, children } = this.props;
    return (
      <Modal
        transparent
        animationType="none"
        visible={visible}
        onRequestClose={this.onRequestClose}
      >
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
              <Text style={ModalTitleTextStyle}>Close</Text>
            </TouchableHighlight>
          </View>
        </View>
      </Modal>
    );
  }
}

export default OptionsModal;
