/*
 * Draws the code blue footer: the shared FooterTabBar in its own style sheet, with STATUS as third
 * tab.
 */
import FooterTabBar, { fourTabs, type FourTabBarProps } from './FooterTabBar';
import { CodeBlueTabBarStyles } from './TabBarStyles';

export type CodeBlueTabBarProps = FourTabBarProps;

export function CodeBlueTabBar(props: CodeBlueTabBarProps) {
  return <FooterTabBar styles={CodeBlueTabBarStyles} tabs={fourTabs('STATUS', props)} />;
}

export default CodeBlueTabBar;
