/*
 * Draws the four-tab footer with SUMMARY as the label it supplies; everything else comes from the
 * caller's props.
 */
import FooterTabBar, { fourTabs, type FourTabBarProps } from './FooterTabBar';
import TabBarStyles from './TabBarStyles';

export type PathwayTabBarProps = FourTabBarProps;

export function PathwayTabBar(props: PathwayTabBarProps) {
  return <FooterTabBar styles={TabBarStyles} tabs={fourTabs('SUMMARY', props)} />;
}

export default PathwayTabBar;
