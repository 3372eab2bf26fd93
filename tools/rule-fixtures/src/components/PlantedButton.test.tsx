/*
 * A component's test may import a screen, though the component may not.
 */
import { OtherScreen } from '@/screens/OtherScreen/OtherScreen';

import { PlantedButton } from './PlantedButton';

test('draws in a screen', () => expect([OtherScreen, PlantedButton]).toHaveLength(2));
