// The AGREE / DISAGREE bar under the terms of use while they await acceptance.
import { StyleSheet } from 'react-native';
import { FooterTabBar } from '../../../Widgets/FooterTabBar';
import { Colors, TextOn } from '../../../Theme';

export interface AgreeFooterProps {
  onPressAgree: () => void;
  onPressDisagree: () => void;
  /**
   * A caller that leaves both flags out gets AGREE active and DISAGREE inactive, from the defaults
   * in the function below.
   */
  isAgreeActive?: boolean;
  isDisagreeActive?: boolean;
}

/**
 * Each tab takes 0.5 of the row, so the two fill it together. The bottom border has width 0, so
 * its colours show only if a width is set as well.
 */
export const agreeFooterStyles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: Colors.navigationBackground },
  tab: {
    flex: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0,
    borderBottomColor: Colors.navigationBackground,
  },
  tabActive: { backgroundColor: Colors.bluegreen, borderBottomColor: Colors.bluegreen },
  label: { fontSize: 14, fontWeight: 'normal', color: TextOn.navigationBackground.white },
  labelActive: { fontWeight: 'bold', color: TextOn.bluegreen.ink },
});

/**
 * The flags are passed on only as `isActive`; both handlers go to the bar whatever the flags say,
 * so an inactive DISAGREE still carries its `onPressDisagree`.
 */
export function AgreeFooter({
  onPressAgree,
  onPressDisagree,
  isAgreeActive = true,
  isDisagreeActive = false,
}: AgreeFooterProps) {
  return (
    <FooterTabBar
      styles={agreeFooterStyles}
      tabs={[
        { label: 'AGREE', isActive: isAgreeActive, onPress: onPressAgree },
        { label: 'DISAGREE', isActive: isDisagreeActive, onPress: onPressDisagree },
      ]}
    />
  );
}

export default AgreeFooter;
