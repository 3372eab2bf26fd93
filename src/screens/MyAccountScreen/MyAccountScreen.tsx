/*
 * Draws the account page of the logged-in user: profile header, a menu of further screens and a
 * log-out row. The user and the submitting flag come from the auth slice, and upload and log out
 * go back to it as thunks. While submitting is set, the spinner replaces the whole page, so the
 * header is unmounted for the length of an upload and mounted afresh afterwards.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BusySpinner } from '@/components/BusySpinner';
import { MenuItem } from '@/components/MenuItem';
import { ScreenTitle } from '@/components/ScreenTitle';
import { StatusBarBand } from '@/components/ScreenStatusBar';
import type { IconName } from '@/components/Icon';
import type { PickedImage } from '@/config/types';
import type { AccountStackScreenProps } from '@/navigation/types';
import {
  logoutAsync,
  selectSubmitting,
  selectUser,
  uploadUserPictureAsync,
} from '@/store/authSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { themedStyles, usePalette } from '@/theme';

import { ProfileHeader } from './ProfileHeader';

type MenuRoute = 'account-detail' | 'order' | 'change-location';

/**
 * The route is both the navigation target and the React key of a row, so two rows must not share
 * one.
 */
const MENU: { icon: IconName; title: string; desc: string; route: MenuRoute }[] = [
  {
    icon: 'ios-person',
    title: 'detail akun',
    desc: 'Edit Akun, Alamat, dan ubah Password',
    route: 'account-detail',
  },
  { icon: 'ios-cart', title: 'Pesanan', desc: 'Daftar / riwayat Pesanan', route: 'order' },
  {
    icon: 'ios-location',
    title: 'Ubah Lokasi',
    desc: 'Ubah lokasi cabang Kiosvera',
    route: 'change-location',
  },
];

/** The band under the status bar, the first child, stays put while the menu scrolls. */
const BAND_STAYS_ON_TOP = [0];

export function MyAccountScreen({ navigation }: AccountStackScreenProps<'my-account'>) {
  const styles = useStyles();
  const { colors } = usePalette();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const submitting = useAppSelector(selectSubmitting);
  // This hook has to stay above the early returns below, since React needs the same hooks in the
  // same order on every render.
  const upload = useCallback(
    (image: PickedImage) => {
      dispatch(uploadUserPictureAsync(image));
    },
    [dispatch],
  );

  // Every account operation, the upload and the log out included, shows only the spinner.
  if (submitting) return <BusySpinner />;
  // The stack offers this route only while a user is logged in.
  if (!user) return null;

  return (
    <ScrollView style={styles.screen} stickyHeaderIndices={BAND_STAYS_ON_TOP}>
      <StatusBarBand color={colors.primary} />
      <ScreenTitle title="Akun" />
      <ProfileHeader user={user} onReadyUpload={upload} />
      {MENU.map((row) => (
        <MenuItem
          key={row.route}
          icon={row.icon}
          title={row.title}
          desc={row.desc}
          onPress={() => navigation.navigate(row.route)}
        />
      ))}
      <MenuItem
        icon="ios-log-out"
        title="Keluar"
        desc="Keluar dari aplikasi"
        onPress={() => {
          // Nothing navigates here: the page only follows the store, with the spinner while
          // submitting is set and nothing once the user is gone.
          dispatch(logoutAsync());
        }}
      />
    </ScrollView>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.light } }),
);
