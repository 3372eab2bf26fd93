import 'expo';

import { AppRoot } from '@/AppRoot';
import { REGISTRATION_NAME } from '@/config/constants';
import { registerApp } from '@/platform/registerApp';

registerApp(REGISTRATION_NAME, AppRoot);
