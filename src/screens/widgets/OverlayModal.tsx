import { Modal, type ModalProps } from 'react-native';
import { useBrowserBack } from '../../platform/browserBack';

/** A modal layer that the browser's Back closes like a phone's back key: `onRequestClose`. */
export function OverlayModal(props: ModalProps & { onRequestClose: () => void }) {
  useBrowserBack(props.visible !== false, props.onRequestClose);
  return <Modal {...props} />;
}
