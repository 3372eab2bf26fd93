/*
 * Installs the focus ring, then registers AppRoot as the app under REGISTRATION_NAME.
 */
import 'expo';

import { AppRoot } from '@/app/AppRoot';
import { REGISTRATION_NAME } from '@/config/constants';
import { installFocusRing } from '@/platform/focusRing';
import { registerApp } from '@/platform/registerApp';

installFocusRing();
registerApp(REGISTRATION_NAME, AppRoot);
