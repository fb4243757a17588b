// What one infection category draws: its button with the count badge and the pills of the
// chosen sources under it, and its modal of check rows.
import { Component, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { Alert } from '../../Platform/Alert';
import { BackButton, type BackButtonSubscription } from '../../Platform/BackButton';
import { Colors, COLUMN_WIDTH, START_WINDOW_WIDTH } from '../../Theme';
import { CategoryCountButton } from '../../Widgets/CategoryCountButton';
import { CheckboxRow } from '../../Widgets/CheckboxRow';
import {
  MODAL_FOOTER_PRESSED_COLOR,
  ModalStyles,
  ModalTitleTextStyle,
} from '../../Widgets/ModalStyles';
import { type InfectionCategory, type InfectionItem } from './InfectionCategories';

export const MODAL_CLOSED_MESSAGE = 'Modal has been closed.';

/**
 * The box leaves 60 of the window's width free until it reaches COLUMN_WIDTH, then stops growing.
 * Pills that don't fit on a row wrap to the next, and their own bottom margin separates the rows.
 */
export function buildPillStyles(width: number) {
  return StyleSheet.create({
    pillBox: {
      width: Math.min(width - 60, COLUMN_WIDTH),
      flexDirection: 'row',
      flexWrap: 'wrap',
      marginBottom: 4,
    },
    pill: {
      height: 23,
      borderRadius: 14,
      backgroundColor: Colors.loginButtonColor,
      justifyContent: 'center',
      paddingHorizontal: 10,
      marginRight: 4,
      marginBottom: 4,
    },
    pillText: {
      textAlign: 'center',
      color: Colors.snow,
    },
  });
}

/**
 * Built once when the module loads, so a later change of window size does not alter the box width.
 */
const pillStyles = buildPillStyles(START_WINDOW_WIDTH);

/** The chosen sources of a category, one pill each, in list order. */
export function renderArrayMarkup(list: readonly string[]): ReactNode {
  // The index in the key keeps keys unique even if a text occurs twice. Removing a text shifts the
  // keys of those after it, which is harmless since pills hold no state.
  return (
    <View style={pillStyles.pillBox}>
      {list.map((text, i) => (
        <View key={`${i}-${text}`} style={pillStyles.pill} testID="InfectionPill">
          <Text style={pillStyles.pillText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

export interface InfectionCategoryBlockProps {
  category: InfectionCategory;
  isActive: boolean;
  /**
   * Supplies both the pills and the badge number, so the two can't disagree.
   */
  list: readonly string[];
  onPress: () => void;
  indent: number;
}

export function InfectionCategoryBlock({
  category,
  isActive,
  list,
  onPress,
  indent,
}: InfectionCategoryBlockProps) {
  return (
    <View style={{ marginLeft: indent }} testID={`InfectionCategory-${category.word}`}>
      <CategoryCountButton
        text={category.buttonText}
        isActive={isActive}
        numberSelected={list.length}
        onPress={onPress}
      />
      {renderArrayMarkup(list)}
    </View>
  );
}

export interface InfectionCategoryModalProps {
  category: InfectionCategory;
  /**
   * Owned by the parent: the modal never hides itself, it only calls onClose and waits for this to
   * change.
   */
  visible: boolean;
  isChecked: (item: InfectionItem) => boolean;
  onItemPress: (item: InfectionItem) => void;
  onClose: () => void;
}

// While open, Back does not close the modal (only Close does, so the category's present flag
// is settled); it says so instead.
export class InfectionCategoryModal extends Component<InfectionCategoryModalProps> {
  /**
   * Non-null only while the back listener is registered; followBackButton relies on this to avoid
   * adding a second one.
   */
  private backSubscription: BackButtonSubscription | null = null;

  override componentDidMount(): void {
    this.followBackButton();
  }

  override componentDidUpdate(): void {
    // Runs after every update, including ones where only a check changed; those leave the
    // subscription as it is.
    this.followBackButton();
  }

  override componentWillUnmount(): void {
    // Covers a modal unmounted while still visible, whose listener would otherwise outlive it.
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  /**
   * Brings the listener in line with the visible prop. It acts only on a mismatch: visible without
   * a subscription adds one, hidden with a subscription removes it, and the other two combinations
   * do nothing, so it can be called any number of times.
   */
  private followBackButton(): void {
    if (this.props.visible && !this.backSubscription) {
      this.backSubscription = BackButton.addEventListener('hardwareBackPress', () => {
        this.onRequestClose();
        // Returning true marks the press as handled, so Back does not go on to leave the screen
        // beneath the modal.
        return true;
      });
    } else if (!this.props.visible && this.backSubscription) {
      this.backSubscription.remove();
      this.backSubscription = null;
    }
  }

  /**
   * Shared by the back listener and the Modal's own close request. It is an arrow field so that it
   * keeps its this when passed as a prop, and it does not call onClose, so visible stays
   * unchanged.
   */
  onRequestClose = (): void => {
    Alert.alert('', MODAL_CLOSED_MESSAGE);
  };

  override render(): ReactNode {
    const { category, visible, isChecked, onItemPress, onClose } = this.props;
    // Check states are asked from the parent on each render and not kept here, so a press shows
    // only once the parent renders again. The rows are built before the layout is chosen because
    // the scrolling and the plain body hold the same ones.
    const rows = category.items.map((item) => (
      <CheckboxRow
        key={item.record}
        checkText={item.rowText}
        checkState={isChecked(item)}
        checkFunction={() => onItemPress(item)}
      />
    ));
    return (
      <Modal
        transparent
        animationType="none"
        visible={visible}
        onRequestClose={this.onRequestClose}
      >
        <View style={ModalStyles.modalBackground}>
          <View style={ModalStyles.modalContent} testID={`InfectionModal-${category.word}`}>
            <View style={ModalStyles.modalHeader}>
              <Text style={ModalTitleTextStyle}>{category.modalHeader}</Text>
            </View>
            {category.scrolls ? (
              <ScrollView style={ModalStyles.modalMain}>{rows}</ScrollView>
            ) : (
              <View style={ModalStyles.modalMain}>{rows}</View>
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
