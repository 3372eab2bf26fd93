/*
 * Asks a question with two buttons in the shared dialog frame; neither button hides it, so the
 * caller must turn `visible` off.
 */
import { DialogButton, DialogFrame } from './DialogFrame';

type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  text?: string | null;
  cancelText?: string;
  /**
   * Runs for Escape and the browser's Back as well as the cancel button.
   */
  onCancel: () => void;
  confirmedText?: string;
  onConfirmed: () => void;
};

export function ConfirmDialog({
  visible,
  title,
  text,
  cancelText = 'BATAL',
  onCancel,
  confirmedText = 'OK',
  onConfirmed,
}: ConfirmDialogProps) {
  return (
    <DialogFrame visible={visible} title={title} text={text} onEscape={onCancel}>
      <DialogButton label={cancelText} onPress={onCancel} />
      <DialogButton label={confirmedText} onPress={onConfirmed} atEnd />
    </DialogFrame>
  );
}
