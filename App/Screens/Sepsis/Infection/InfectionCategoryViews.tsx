// What one infection category draws: its button with the count badge and the pills of the
// chosen sources under it, and its modal of check rows.
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { CategoryCountButton } from '../../../Widgets/CategoryCountButton';
import { CheckboxRow } from '../../../Widgets/CheckboxRow';
import { OptionsModal } from '../../../Widgets/OptionsModal';
import { PillList } from '../../../Widgets/PillList';
import { type InfectionCategory, type InfectionItem } from './InfectionCategories';

export { buildPillStyles } from '../../../Widgets/PillList';

/** The chosen sources of a category, one pill each, in list order. */
export function renderArrayMarkup(list: readonly string[]): ReactNode {
  return <PillList items={list} pillTestID="InfectionPill" />;
}

export interface InfectionCategoryBlockProps {
  category: InfectionCategory;
  isActive: boolean;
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
  visible: boolean;
  isChecked: (item: InfectionItem) => boolean;
  onItemPress: (item: InfectionItem) => void;
  onClose: () => void;
}

// While open, Back does not close the modal (only Close does, so the category's present flag
// is settled); it says so instead.
export function InfectionCategoryModal({
  category,
  visible,
  isChecked,
  onItemPress,
  onClose,
}: InfectionCategoryModalProps) {
  return (
    <OptionsModal
      visible={visible}
      title={category.modalHeader}
      onClose={onClose}
      testID={`InfectionModal-${category.word}`}
      scrolls={category.scrolls}
    >
      {category.items.map((item) => (
        <CheckboxRow
          key={item.record}
          checkText={item.rowText}
          checkState={isChecked(item)}
          checkFunction={() => onItemPress(item)}
        />
      ))}
    </OptionsModal>
  );
}
