// The phones run React Native's new renderer only (the new architecture is the only one since
// 0.82), yet React Native asks the legacy renderer for a few helpers, which would put all of it,
// some 170 KB of bytecode, into the bundle. These helpers are the very same code in the new
// renderer (phoneStandIns.test.ts compares them), which the phones load anyway.
const UIManager = require('react-native/Libraries/ReactNative/UIManager').default;
const fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;

function legacyOnly() {
  throw new Error('The phones have no legacy renderer: React Native runs with its new architecture.');
}

module.exports = {
  default: {
    findHostInstance_DEPRECATED: fabric.findHostInstance_DEPRECATED,
    findNodeHandle: fabric.findNodeHandle,
    sendAccessibilityEvent: fabric.sendAccessibilityEvent,
    isChildPublicInstance: fabric.isChildPublicInstance,
    // The legacy renderer batches its own roots only, and there are none: the new renderer's
    // roots batch their updates themselves.
    unstable_batchedUpdates: (update, argument) => update(argument),
    // What the legacy renderer does for a root it did not draw: it only removes the native root.
    unmountComponentAtNodeAndRemoveContainer: (rootTag) => UIManager.removeRootView(rootTag),
    render: legacyOnly,
    dispatchCommand: legacyOnly,
  },
};
