// Gesture handler, reanimated and the bottom sheet have native halves that jest does not have.
// Gesture handler and reanimated bring their own jest stand-ins.
import 'react-native-gesture-handler/jestSetup';

// Reanimated's stand-in stands on worklets, whose native half needs its own.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The bottom sheet's own mock renders a modal's content whether or not it was presented, and its
// dismiss() never reports back. This one keeps the library's contract that the sheet host relies
// on: content only between present() and dismiss(), and onDismiss once the sheet is gone (which is
// where a swipe down or a backdrop tap ends too).
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const library = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');

  class BottomSheetModal extends React.Component<
    { children?: import('react').ReactNode; onDismiss?: () => void },
    { presented: boolean }
  > {
    state = { presented: false };
    present() {
      this.setState({ presented: true });
    }
    dismiss() {
      if (!this.state.presented) return;
      this.setState({ presented: false }, () => this.props.onDismiss?.());
    }
    close() {
      this.dismiss();
    }
    forceClose() {
      this.dismiss();
    }
    snapToIndex() {}
    snapToPosition() {}
    expand() {}
    collapse() {}
    render() {
      return this.state.presented ? this.props.children : null;
    }
  }

  return { ...library, BottomSheetModal };
});
