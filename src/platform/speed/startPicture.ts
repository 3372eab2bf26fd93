/** The phone's own splash screen (expo-splash-screen) hides itself once the app draws. */
export function hideStartPicture(): void {}
