// The mount of a screen that reads what it shows from storage: once mounted it starts
// `_loadInitialState`, and `mounted` says whether the screen is still there when an answer
// comes, so that nothing is set on a screen that has gone.
import { Component } from 'react';

export abstract class LoadOnMount<P = object, S = object> extends Component<P, S> {
  /** True from the mount to the unmount. */
  protected mounted = false;

  /** Started once, when the screen has mounted; it checks `mounted` before setting anything. */
  abstract _loadInitialState(): Promise<void>;

  override componentDidMount(): void {
    this.mounted = true;
    void this._loadInitialState();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }
}
