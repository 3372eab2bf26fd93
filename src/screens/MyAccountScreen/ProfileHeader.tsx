/*
 * Draws the top of the account page: the user's picture as a blurless backdrop and again in a
 * round button, with a card of name and e-mail overlapping its lower edge. Sizes are derived from
 * the window width and laid over the themed styles. A press opens the photo picker, and the picked
 * image goes to the parent, which does the upload.
 */
import { useMemo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog, errorText } from '@/config/log';
import type { PickedImage, User } from '@/config/types';
import { pickPhoto } from '@/platform/imagePicker';
import { Fonts, themedStyles } from '@/theme';
import { useScreenSize } from '@/theme/window';

type ProfileHeaderProps = {
  user: Pick<User, 'picture' | 'name' | 'email'>;
  onReadyUpload: (image: PickedImage) => void;
};

/** The sizes that follow the window: the picture is a quarter of its width. */
function sizesFor(width: number) {
  // At a width of 400 the picture is 100 and the card 76. The card rises 38 into the tint, whose
  // bottom padding of 54 leaves 16 between picture and card; the header's padding of 12 and the
  // card's lower 38 make up the 50 below the tint.
  const picture = width / 4;
  // This stays positive only for windows wider than 96.
  const card = picture - 24;
  return {
    // The card hangs half its height below the tint; the free space under the
    // header (a picture's half in all) keeps it off the first menu row.
    header: { paddingBottom: picture / 2 - card / 2 },
    tint: { paddingBottom: card / 2 + 16 },
    circle: { width: picture, height: picture, borderRadius: picture / 2 },
    card: { height: card, marginTop: -card / 2 },
  };
}

/** The user's picture, name and e-mail; pressing the picture picks a new one to upload. */
export function ProfileHeader({ user, onReadyUpload }: ProfileHeaderProps) {
  const styles = useStyles();
  const { width } = useScreenSize();
  const sizes = useMemo(() => sizesFor(width), [width]);
  // A null or empty picture gives no source at all, so the backdrop stays blank and the button
  // shows just its tinted circle.
  const picture = user.picture ? { uri: user.picture } : undefined;

  const pickPicture = async () => {
    try {
      // A falsy result means there is nothing to upload, and the parent is not called.
      const image = await pickPhoto();
      if (image) onReadyUpload(image);
    } catch (error) {
      // The press handler discards the promise, so a failure has to end here; it is logged and the
      // header stays as it was.
      debugLog(errorText(error));
    }
  };

  return (
    <View style={sizes.header}>
      <ImageBackground source={picture} resizeMode="cover">
        <View style={[styles.tint, sizes.tint]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ganti foto profil"
            onPress={() => void pickPicture()}
            style={({ pressed }) => [styles.circle, sizes.circle, pressed && styles.pressed]}
          >
            {picture ? <Image source={picture} style={[styles.circle, sizes.circle]} /> : null}
          </Pressable>
        </View>
      </ImageBackground>
      <View style={[styles.card, sizes.card]}>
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

/**
 * The circle style is shared by the button and the image in it, so the white ring is there without
 * a picture too.
 */
const useStyles = themedStyles(({ colors, overlays }) =>
  StyleSheet.create({
    tint: { alignItems: 'center', paddingTop: 24, backgroundColor: overlays.profileHeader },
    circle: {
      overflow: 'hidden',
      backgroundColor: overlays.profileHeader,
      borderWidth: 2,
      borderColor: colors.white,
    },
    pressed: { opacity: 0.6 },
    card: {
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
