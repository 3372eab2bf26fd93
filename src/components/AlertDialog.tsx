import { DialogButton, DialogFrame } from './DialogFrame';

type AlertDialogProps = {
  visible: boolean;
  title: string;
  text?: string | null;
  onClose: () => void;
  /** The browser's Back does not close it: the app may not be used while it shows. */
  locked?: boolean;
};

export function AlertDialog({ visible, title, text, onClose, locked }: AlertDialogProps) {
  return (
    <DialogFrame visible={visible} title={title} text={text} onEscape={onClose} locked={locked}>
      <DialogButton label="TUTUP" onPress={onClose} atEnd />
    </DialogFrame>
  );
}
