import { Component, type ReactNode } from 'react';
import { CrashScreen } from '../screens/CrashScreen';

interface Props {
  /** Brings the app back to its start route; the boundary then draws its children again. */
  onRestart: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Whatever a screen throws while drawing ends here instead of unmounting the whole app to a
 * blank page: a short message and a way back to the start. React reports the error itself.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  render() {
    return this.state.failed ? <CrashScreen onRestart={this.restart} /> : this.props.children;
  }
}
