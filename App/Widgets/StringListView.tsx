// A plain, untouchable list of text rows between divider lines.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type StringListViewProps = {
  listData?: readonly string[];
};

interface StringListViewState {
  rows: readonly string[];
}

const DEFAULT_ROWS: readonly string[] = ['default row 1', 'default row 2', 'default row 3'];
const DIVIDER = '#C8CBC1';

export const StringListViewStyles = StyleSheet.create({
  list: {
    borderTopWidth: 1,
    borderTopColor: DIVIDER,
    marginTop: 15,
    marginBottom: 15,
  },
  row: {
    padding: 5,
    paddingLeft: 15,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
  },
  text: {
    fontSize: 18,
  },
});

// The rows are taken once, when the list is created: the lists it shows are fixed texts.
export class StringListView extends Component<StringListViewProps, StringListViewState> {
  constructor(props: StringListViewProps) {
    super(props);
    this.state = { rows: [...(props.listData ?? DEFAULT_ROWS)] };
  }

  override render(): ReactNode {
    return (
      <View style={StringListViewStyles.list}>
        {this.state.rows.map((text, i) => (
          <View key={i} style={StringListViewStyles.row}>
            <Text style={StringListViewStyles.text}>{text}</Text>
          </View>
        ))}
      </View>
    );
  }
}

export default StringListView;
