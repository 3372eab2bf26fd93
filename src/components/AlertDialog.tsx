import { DialogButton, DialogFrame } from './DialogFrame';

type AlertDialogProps = {
  visible: boolean;
  title: string;
  text?: string | null;
  onClose: () => void;
};

export function AlertDialog({ visible, title, text, onClose }: AlertDialogProps) {
  return (
    <DialogFrame visible={visible} title={title} text={text} onEscape={onClose}>
      <DialogButton label="TUTUP" onPress={onClose} atEnd />
    </DialogFrame>
  );
}
