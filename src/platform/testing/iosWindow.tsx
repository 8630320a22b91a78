// The iOS window as react-native-screens' ios/RNSFullWindowOverlay.mm and the modal presentation of ios/RNSScreenStack.mm make it.
import { Component, createElement, type ReactNode } from 'react';
import { View } from 'react-native';

/** One view the window holds directly: an overlay's container, or a presented modal screen. */
export interface WindowLayer {
  kind: 'overlay' | 'modal';
  /** An overlay container hides everything beneath it from VoiceOver while this holds. */
  isAccessibilityModal: boolean;
}

/** What the window holds, bottom to top. */
export const iosWindow = {
  layers: [] as WindowLayer[],
  top(): WindowLayer | undefined {
    return this.layers.at(-1);
  },
  remove(layer: WindowLayer): void {
    const index = this.layers.indexOf(layer);
    if (index >= 0) this.layers.splice(index, 1);
  },
};

interface OverlayProps {
  accessibilityContainerViewIsModal?: boolean;
  children?: ReactNode;
}

/**
 * `RNSFullWindowOverlay`: its container is added to the window when the view moves to a superview
 * (`maybeShow`), only if the window does not hold it already, so later modals stack above it. The
 * container is accessibility-modal unless the prop says otherwise (the codegen default is true).
 */
export class FullWindowOverlayView extends Component<OverlayProps> {
  readonly layer: WindowLayer = { kind: 'overlay', isAccessibilityModal: true };

  override componentDidMount(): void {
    this.layer.isAccessibilityModal = this.props.accessibilityContainerViewIsModal ?? true;
    if (!iosWindow.layers.includes(this.layer)) iosWindow.layers.push(this.layer);
  }

  override componentDidUpdate(): void {
    this.layer.isAccessibilityModal = this.props.accessibilityContainerViewIsModal ?? true;
  }

  override componentWillUnmount(): void {
    iosWindow.remove(this.layer);
  }

  override render() {
    return createElement(View, { testID: 'full-window-overlay' }, this.props.children);
  }
}

interface ModalScreenProps {
  onAppear?: (event: object) => void;
  style?: object;
  children?: ReactNode;
}

/**
 * `RNSModalScreen`: the stack presents its controller above everything the window holds, and the
 * screen reports that it appeared once the presentation is over (`viewDidAppear`).
 */
export class ModalScreenView extends Component<ModalScreenProps> {
  readonly layer: WindowLayer = { kind: 'modal', isAccessibilityModal: false };
  private appearance: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    iosWindow.layers.push(this.layer);
    this.appearance = setTimeout(() => this.props.onAppear?.({ nativeEvent: {} }), 0);
  }

  override componentWillUnmount(): void {
    clearTimeout(this.appearance);
    iosWindow.remove(this.layer);
  }

  override render() {
    return createElement(View, { style: this.props.style }, this.props.children);
  }
}
