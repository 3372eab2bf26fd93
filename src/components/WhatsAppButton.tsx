/*
 * Draws a button that turns a number and a message into a WhatsApp link and hands it to the
 * platform's opener. One press ends in at most one callback: `onSuccess` when the opener reports
 * true, `onError` when it reports false or rejects. The button keeps no state, so a second press
 * starts again from the current props.
 */
import { StyleSheet, Text } from 'react-native';

import { openUrl } from '@/platform/linking';
import { whatsAppLink } from '@/platform/whatsAppLink';
import { Fonts, themedStyles, usePalette } from '@/theme';

import { ButtonFrame } from './ButtonFrame';
import { Icon } from './Icon';

type WhatsAppButtonProps = {
  /**
   * When left out, the button draws no words and "WhatsApp" is passed as its label instead.
   */
  text?: string;
  message?: string | null;
  /** The national number; the country code "62" is put in front of it. */
  number?: string | null;
  /**
   * Runs only after a successful opening, so `result` is never false; failures go to `onError`.
   */
  onSuccess?: (result: boolean) => void;
  onError?: (failure: Error) => void;
  disabled?: boolean;
  showIcon?: boolean;
  marginTop?: number;
  marginBottom?: number;
};

const COUNTRY_CODE = '62';

/** Opens a WhatsApp chat with `number`, `message` ready to send; silent while either is empty. */
export function WhatsAppButton({
  text,
  message,
  number,
  onSuccess,
  onError,
  disabled = false,
  showIcon = true,
  marginTop,
  marginBottom,
}: WhatsAppButtonProps) {
  const styles = useStyles();
  const { colors } = usePalette();
  const openChat = async () => {
    // Null, undefined and the empty string all end here, before either callback can run.
    if (!number || !message) return;
    // Plain joining: "812" becomes "62812". Nothing here strips a leading 0 or a code already
    // present, so "0812" is passed on as "620812".
    const link = whatsAppLink(COUNTRY_CODE + number, message);
    // The opener reports a refusal as false; a rejection counts as one too.
    const opened = await openUrl(link).catch(() => false);
    if (opened) onSuccess?.(opened);
    else onError?.(new Error(`No app opened ${link}`));
  };

  return (
    <ButtonFrame
      label={text ?? 'WhatsApp'}
      disabled={disabled}
      onPress={() => void openChat()}
      style={[styles.button, { marginTop, marginBottom }]}
    >
      {({ pressed }) => (
        <>
          {showIcon ? (
            <Icon
              name="ios-logo-whatsapp"
              size={22}
              color={pressed ? colors.white : colors.primary}
              style={styles.icon}
            />
          ) : null}
          <Text style={[styles.text, pressed && styles.textPressed]}>{text}</Text>
        </>
      )}
    </ButtonFrame>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    button: { alignSelf: 'stretch', borderRadius: 22, backgroundColor: colors.light },
    icon: { marginRight: 8 },
    text: { color: colors.dark, fontFamily: Fonts.bold, fontSize: 15 },
    textPressed: { color: colors.white },
  }),
);
