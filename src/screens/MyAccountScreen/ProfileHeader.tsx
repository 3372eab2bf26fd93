import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog, errorText } from '@/config/log';
import type { PickedImage, User } from '@/config/types';
import { pickPhoto } from '@/platform/imagePicker';
import { Fonts, themedStyles } from '@/theme';
import { startWindow } from '@/theme/window';

type ProfileHeaderProps = {
  user: Pick<User, 'picture' | 'name' | 'email'>;
  onReadyUpload: (image: PickedImage) => void;
};

/** A quarter of the window's width when the app started; it does not follow later resizes. */
const P = startWindow.width / 4;
const CARD_HEIGHT = P - 24;

/** The user's picture, name and e-mail; pressing the picture picks a new one to upload. */
export function ProfileHeader({ user, onReadyUpload }: ProfileHeaderProps) {
  const styles = useStyles();
  const picture = user.picture ? { uri: user.picture } : undefined;

  const pickPicture = async () => {
    try {
      const image = await pickPhoto();
      if (image) onReadyUpload(image);
    } catch (error) {
      debugLog(errorText(error));
    }
  };

  return (
    <View style={styles.header}>
      <ImageBackground source={picture} resizeMode="cover">
        <View style={styles.tint}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ganti foto profil"
            onPress={() => void pickPicture()}
            style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
          >
            {picture ? <Image source={picture} style={styles.circle} /> : null}
          </Pressable>
        </View>
      </ImageBackground>
      <View style={styles.card}>
        <Text style={styles.name} numberOfLines={1}>
          {user.name.toUpperCase()}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {user.email}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    // The card hangs half its height below the tint; the free space under the
    // header (P / 2 in all) keeps it off the first menu row.
    header: { paddingBottom: P / 2 - CARD_HEIGHT / 2 },
    tint: {
      alignItems: 'center',
      paddingTop: 24,
      paddingBottom: CARD_HEIGHT / 2 + 16,
      backgroundColor: overlays.profileHeader,
    },
    circle: {
      width: P,
      height: P,
      borderRadius: P / 2,
      overflow: 'hidden',
      backgroundColor: overlays.profileHeader,
      borderWidth: 2,
      borderColor: colors.white,
    },
    pressed: { opacity: 0.6 },
    card: {
      height: CARD_HEIGHT,
      marginTop: -CARD_HEIGHT / 2,
      marginHorizontal: 16,
      borderRadius: 8,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 12,
      backgroundColor: colors.white,
      shadowColor: colors.dark,
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    name: { color: colors.dark, fontFamily: Fonts.black, fontSize: 16 },
    email: { color: colors.secondary, fontFamily: Fonts.light, fontSize: 14, marginTop: 2 },
  }),
);
