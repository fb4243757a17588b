// Where a question row or a dropdown box stands: straight in the screen (the row places itself,
// centred in the 500-wide column on a wide window), in a screen's content column (which is
// centred already, so the row keeps only its own indent of a phone's width) or inside another
// row's block (indented already, so the row adds no indent of its own). Rows read it to take
// their left inset, so that no row is indented twice.
import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type RowPlacement = 'screen' | 'column' | 'block';

const RowPlacementContext = createContext<RowPlacement>('screen');

export function useRowPlacement(): RowPlacement {
  return useContext(RowPlacementContext);
}

export function PlacedRows({
  placement,
  children,
}: {
  placement: RowPlacement;
  children?: ReactNode;
}) {
  return <RowPlacementContext.Provider value={placement}>{children}</RowPlacementContext.Provider>;
}

/** A screen's content column (its style centres it on a wide window), holding its rows. */
export function InColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style}>
      <PlacedRows placement="column">{children}</PlacedRows>
    </View>
  );
}
