/*
 * Passes three fixed tabs, in this order, to FooterTabBar with the shared tab styles. The active
 * flags are independent and Pathways defaults to true, so a screen that marks another tab active
 * must also pass isPathwaysActive as false.
 */
import FooterTabBar from './FooterTabBar';
import TabBarStyles from './TabBarStyles';

export type MainTabBarProps = {
  onPressPathways?: () => void;
  onPressEvents?: () => void;
  onPressManage?: () => void;
  isPathwaysActive?: boolean;
  isEventsActive?: boolean;
  isManageActive?: boolean;
};

export function MainTabBar({
  onPressPathways,
  onPressEvents,
  onPressManage,
  isPathwaysActive = true,
  isEventsActive = false,
  isManageActive = false,
}: MainTabBarProps) {
  return (
    <FooterTabBar
      styles={TabBarStyles}
      tabs={[
        { label: 'PATHWAYS', isActive: isPathwaysActive, onPress: onPressPathways },
        { label: 'EVENTS', isActive: isEventsActive, onPress: onPressEvents },
        { label: 'MANAGE', isActive: isManageActive, onPress: onPressManage },
      ]}
    />
  );
}

export default MainTabBar;
