import * as ReactRedux from 'react-redux';

import { PlantedScreen } from '@/screens/PlantedScreen/PlantedScreen';

import { otherBlock } from './otherBlock';

export { focusRing } from '@/platform/focusRing.web';

export const OtherScreen = () => [ReactRedux, PlantedScreen, otherBlock];
