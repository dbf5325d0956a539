import { useLayoutEffect, useState } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { useBrowserBack } from '../../platform/browserBack';
import { PresenceLayer } from './PresenceLayer';
import { createPresenceTracker } from './screenPresence';

/**
 * A modal layer that the browser's Back closes like a phone's back key: `onRequestClose`. It is
 * a presence of its own, so the second touch of the tap that opened it lands on nothing.
 */
export function OverlayModal({
  children,
  onShow,
  ...props
}: ModalProps & { onRequestClose: () => void }) {
  const shown = props.visible !== false;
  useBrowserBack(shown, props.onRequestClose);
  const [tracker] = useState(() => createPresenceTracker());
  // Before paint, so no touch meets the layer before its settling time has begun.
  useLayoutEffect(() => {
    if (shown) tracker.shown();
    else tracker.hidden();
  }, [shown, tracker]);
  return (
    <Modal
      {...props}
      // The layer has slid or faded in.
      onShow={(event) => {
        tracker.settled();
        onShow?.(event);
      }}
    >
      <PresenceLayer tracker={tracker}>{children}</PresenceLayer>
    </Modal>
  );
}
