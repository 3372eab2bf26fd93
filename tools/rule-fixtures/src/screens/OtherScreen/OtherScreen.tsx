import * as ReactRedux from 'react-redux';

import { PlantedScreen } from '@/screens/PlantedScreen/PlantedScreen';

import { otherBlock } from './otherBlock';

export { focusRing } from '@/platform/focusRing.web';
export * from './webBlock.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- only the .web rule is planted here
const webBlock = require('./webBlock.web');

export const OtherScreen = () => [ReactRedux, PlantedScreen, otherBlock, webBlock];
